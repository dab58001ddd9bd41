package app.morrowlet;

import android.content.pm.ActivityInfo;
import android.graphics.Color;
import android.os.Build;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The system chrome calls that no Capacitor 8 plugin makes as the app needs them: a portrait lock
 * that allows both ways up, and the navigation bar colour without touching the bar's button style.
 */
@CapacitorPlugin(name = "SystemChrome")
public class SystemChromePlugin extends Plugin {

    /** Portrait up and portrait down, chosen by the sensor; replaces the manifest's request. */
    @PluginMethod
    public void lockPortrait(PluginCall call) {
        getBridge()
            .executeOnMainThread(() -> {
                getActivity().setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT);
                call.resolve();
            });
    }

    /**
     * Sets the navigation bar's own colour where the system still honours it (before Android 15).
     * From Android 15 on the bar is transparent whatever the app asks, and the page paints the
     * area behind it, so the call succeeds without doing anything there.
     */
    @PluginMethod
    @SuppressWarnings("deprecation")
    public void setNavigationBarColor(PluginCall call) {
        String color = call.getString("color");
        if (color == null) {
            call.reject("color is missing");
            return;
        }
        final int argb;
        try {
            argb = Color.parseColor(color);
        } catch (IllegalArgumentException error) {
            call.reject("Not a colour: " + color);
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.VANILLA_ICE_CREAM) {
            call.resolve();
            return;
        }
        getBridge()
            .executeOnMainThread(() -> {
                getActivity().getWindow().setNavigationBarColor(argb);
                call.resolve();
            });
    }
}
