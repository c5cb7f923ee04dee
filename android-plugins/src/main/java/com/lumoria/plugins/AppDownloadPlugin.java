package com.lumoria.plugins;

import android.media.MediaScannerConnection;
import android.os.Environment;
import android.util.Log;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.ArrayList;
import java.util.List;

/**
 * "app_download_method_channel": the app has already copied each finished file into the public Download folder;
 * "saveFileToDownloads" makes the ones written since the last call known to the media store, so the Files and
 * Downloads apps list them at once instead of after the next scan of the device.
 */
@CapacitorPlugin(name = "AppDownload")
public class AppDownloadPlugin extends Plugin {
    private static final String TAG = "AppDownload";
    // Files older than this were announced by an earlier call (or were not ours to announce).
    private static final long RECENT_MS = 10 * 60 * 1000L;
    private long lastScan = 0L;

    @PluginMethod
    public void saveFileToDownloads(PluginCall call) {
        File folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS);
        File[] files = folder == null ? null : folder.listFiles();
        if (files == null) {
            call.reject("The download folder cannot be read");
            return;
        }
        long since = Math.max(lastScan, System.currentTimeMillis() - RECENT_MS);
        List<String> fresh = new ArrayList<>();
        for (File file : files) {
            if (file.isFile() && file.lastModified() >= since) fresh.add(file.getAbsolutePath());
        }
        lastScan = System.currentTimeMillis();
        if (fresh.isEmpty()) {
            call.resolve();
            return;
        }
        MediaScannerConnection.scanFile(getContext(), fresh.toArray(new String[0]), null, (path, uri) -> {
            if (uri == null) Log.w(TAG, "Not added to the media store: " + path);
        });
        call.resolve();
    }
}
