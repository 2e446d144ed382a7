package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.view.View;

public class Activity extends ContextWrapper {
    public static final int RESULT_OK = -1;

    public void startActivityForResult(Intent intent, int requestCode) {
    }

    public <T extends View> T findViewById(int id) {
        return null;
    }
}
