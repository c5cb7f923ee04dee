package com.lumoria.plugins;

import android.content.Intent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** "app_state_method_channel" and "app_state_event_channel": the actions of the intents that reach the app. */
@CapacitorPlugin(name = "AppState")
public class AppStatePlugin extends Plugin {
    private String launchAction;

    @Override
    public void load() {
        Intent intent = getActivity().getIntent();
        launchAction = intent == null ? null : intent.getAction();
    }

    @PluginMethod
    public void getIntentAction(PluginCall call) {
        JSObject answer = new JSObject();
        answer.put("action", launchAction);
        call.resolve(answer);
    }

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        if (intent == null || intent.getAction() == null) return;
        JSObject event = new JSObject();
        event.put("action", intent.getAction());
        notifyListeners("intentAction", event, true);
    }
}
