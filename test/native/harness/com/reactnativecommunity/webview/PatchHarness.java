package com.reactnativecommunity.webview;

import android.app.Activity;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.pm.ResolveInfo;
import android.net.Uri;
import android.webkit.PermissionRequest;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;

import java.io.BufferedReader;
import java.io.File;
import java.io.IOException;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;

/**
 * Runs the web view's permission and file-chooser code on the JVM over the stubs of
 * test/native/stubs, with a pretend device. Reads one case a line from stdin, as space-separated
 * key=value pairs (an empty value is none), and prints one line for each: the permissions the
 * user was asked for, the intent the app started, and every answer the page got.
 *
 * <pre>
 * kind=grant page=URL origin=URL resources=VIDEO_CAPTURE,AUDIO_CAPTURE held=CAMERA allows=RECORD_AUDIO
 * kind=location page=URL origin=URL held=ACCESS_COARSE_LOCATION allows=
 * kind=chooser accept=image/* capture=true declared=CAMERA held= allows=CAMERA apps=CHOOSER,IMAGE_CAPTURE activity=present
 * </pre>
 *
 * {@code activity} is {@code present}, {@code absent}, or {@code gone-after-ask} (it goes
 * while the system asks for a permission); {@code apps} are the actions the package manager
 * resolves.
 */
public final class PatchHarness {
    private static final String PERMISSION = "android.permission.";
    private static final String RESOURCE = "android.webkit.resource.";

    public static void main(String[] args) throws IOException {
        File filesDir = Files.createTempDirectory("webview-patch").toFile();
        try {
            BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
            for (String line = in.readLine(); line != null; line = in.readLine()) {
                if (!line.isEmpty()) {
                    System.out.println(run(fields(line), filesDir));
                }
            }
        } finally {
            File[] files = filesDir.listFiles();
            for (File file : files == null ? new File[0] : files) {
                file.delete();
            }
            filesDir.delete();
        }
    }

    private static String run(Map<String, String> c, File filesDir) {
        Device device = new Device(c);
        List<String> answers = new ArrayList<>();
        switch (c.get("kind")) {
            case "grant":
            case "location": {
                ThemedReactContext context = new ThemedReactContext() {
                    @Override
                    public Activity getCurrentActivity() {
                        return device.currentActivity();
                    }

                    @Override
                    public int checkSelfPermission(String permission) {
                        return device.check(permission);
                    }
                };
                RNCWebView webView = new RNCWebView(context) {
                    @Override
                    public String getUrl() {
                        return value(c, "page");
                    }
                };
                RNCWebChromeClient client = new RNCWebChromeClient(webView);
                String origin = value(c, "origin");
                if (c.get("kind").equals("grant")) {
                    client.onPermissionRequest(new PermissionRequest() {
                        @Override
                        public Uri getOrigin() {
                            return Uri.parse(origin);
                        }

                        @Override
                        public String[] getResources() {
                            return list(c, "resources", RESOURCE).toArray(new String[0]);
                        }

                        @Override
                        public void grant(String[] resources) {
                            answers.add("grant(" + shortNames(Arrays.asList(resources)) + ")");
                        }

                        @Override
                        public void deny() {
                            answers.add("deny()");
                        }
                    });
                } else {
                    client.onGeolocationPermissionsShowPrompt(origin, (answeredOrigin, allow, retain) ->
                            answers.add((allow ? "allow" : "refuse") + (answeredOrigin.equals(origin) ? "" : "(" + answeredOrigin + ")")));
                }
                device.answerPrompt();
                return "asked=" + shortNames(device.asked) + " answer=" + answerText(answers);
            }
            case "chooser": {
                ReactApplicationContext context = new ReactApplicationContext() {
                    @Override
                    public Activity getCurrentActivity() {
                        return device.currentActivity();
                    }

                    @Override
                    public File getExternalFilesDir(String type) {
                        return filesDir;
                    }

                    @Override
                    public String getPackageName() {
                        return "app";
                    }
                };
                RNCWebViewModuleImpl module = new RNCWebViewModuleImpl(context);
                String[] acceptTypes = c.get("accept").split(",", -1);
                module.startPhotoPickerIntent(acceptTypes, false, uris -> answers.add(uris == null ? "null" : "files"),
                        Boolean.parseBoolean(c.get("capture")));
                if (c.get("activity").equals("gone-after-ask")) {
                    device.activityPresent = false;
                }
                device.answerPrompt();
                return "asked=" + shortNames(device.asked) + " started=" + shortNames(device.started) + " answer=" + answerText(answers);
            }
            default:
                throw new IllegalArgumentException("unknown kind in " + c);
        }
    }

    /** The pretend device: what the app holds and declares, what the user allows, what is installed. */
    private static final class Device {
        final Set<String> held;
        final Set<String> allows;
        final Set<String> declared;
        final Set<String> apps;
        final List<String> asked = new ArrayList<>();
        final List<String> started = new ArrayList<>();
        final FakeActivity activity = new FakeActivity(this);
        boolean activityPresent;
        PermissionListener prompt;
        int promptCode;
        String[] promptPermissions;

        Device(Map<String, String> c) {
            held = new HashSet<>(list(c, "held", PERMISSION));
            allows = new HashSet<>(list(c, "allows", PERMISSION));
            declared = new HashSet<>(list(c, "declared", PERMISSION));
            apps = new HashSet<>(list(c, "apps", ""));
            activityPresent = !"absent".equals(c.get("activity"));
        }

        Activity currentActivity() {
            return activityPresent ? activity : null;
        }

        int check(String permission) {
            return held.contains(permission) ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
        }

        /** The user answers the system's permission prompt, when one is up. */
        void answerPrompt() {
            if (prompt == null) {
                return;
            }
            PermissionListener listener = prompt;
            prompt = null;
            int[] results = new int[promptPermissions.length];
            for (int i = 0; i < results.length; i++) {
                boolean allowed = allows.contains(promptPermissions[i]);
                if (allowed) {
                    held.add(promptPermissions[i]);
                }
                results[i] = allowed ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
            }
            listener.onRequestPermissionsResult(promptCode, promptPermissions, results);
        }
    }

    private static final class FakeActivity extends Activity implements PermissionAwareActivity {
        private final Device device;

        FakeActivity(Device device) {
            this.device = device;
        }

        @Override
        public String getPackageName() {
            return "app";
        }

        @Override
        public int checkSelfPermission(String permission) {
            return device.check(permission);
        }

        @Override
        public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
            device.asked.addAll(Arrays.asList(permissions));
            device.prompt = listener;
            device.promptCode = requestCode;
            device.promptPermissions = permissions;
        }

        @Override
        public void startActivityForResult(Intent intent, int requestCode) {
            device.started.add(intent.getAction());
        }

        @Override
        public PackageManager getPackageManager() {
            return new PackageManager() {
                @Override
                public PackageInfo getPackageInfo(String packageName, int flags) {
                    PackageInfo info = new PackageInfo();
                    List<String> requested = new ArrayList<>(device.declared);
                    requested.add(PERMISSION + "INTERNET");
                    info.requestedPermissions = requested.toArray(new String[0]);
                    return info;
                }

                @Override
                public ResolveInfo resolveActivity(Intent intent, int flags) {
                    return device.apps.contains(shortName(intent.getAction())) ? new ResolveInfo() : null;
                }
            };
        }
    }

    private static Map<String, String> fields(String line) {
        Map<String, String> fields = new HashMap<>();
        for (String pair : line.trim().split(" +")) {
            int equals = pair.indexOf('=');
            fields.put(pair.substring(0, equals), pair.substring(equals + 1));
        }
        return fields;
    }

    private static String value(Map<String, String> c, String key) {
        String value = c.get(key);
        return value == null || value.isEmpty() ? null : value;
    }

    private static List<String> list(Map<String, String> c, String key, String prefix) {
        List<String> items = new ArrayList<>();
        String value = value(c, key);
        for (String item : value == null ? new String[0] : value.split(",")) {
            items.add(prefix + item);
        }
        return items;
    }

    /** A permission, resource or action without its package, as the cases name it. */
    private static String shortName(String name) {
        return name.substring(name.lastIndexOf('.') + 1);
    }

    private static String shortNames(List<String> names) {
        List<String> shortened = new ArrayList<>();
        for (String name : names) {
            shortened.add(shortName(name));
        }
        return String.join(",", shortened);
    }

    private static String answerText(List<String> answers) {
        return answers.isEmpty() ? "none" : String.join(",", answers);
    }

    private PatchHarness() {
    }
}
