package app.morrowlet;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.core.splashscreen.SplashScreen;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The launch window hands over to the app's theme only if this runs before the activity
        // is created; without it, Android 11 and older keep the launch theme's background.
        SplashScreen.installSplashScreen(this);
        // Local plugins must be known to the bridge, which the activity builds in onCreate.
        registerPlugin(SystemChromePlugin.class);
        super.onCreate(savedInstanceState);
        // Android 15 and later draw every app edge to edge; asking for it on older versions too
        // gives one layout everywhere, with the page keeping its content inside the insets.
        EdgeToEdge.enable(this);
    }
}
