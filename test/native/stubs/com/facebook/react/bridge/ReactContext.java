package com.facebook.react.bridge;

import android.app.Activity;
import android.content.ContextWrapper;

public class ReactContext extends ContextWrapper {
    public Activity getCurrentActivity() {
        return null;
    }

    public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
        return null;
    }

    public void addActivityEventListener(ActivityEventListener listener) {
    }
}
