package com.lumoria.plugins;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The "smooch_plugin" channel between the web app and the chat SDK. */
@CapacitorPlugin(name = "SmoochPlugin")
public class SmoochPlugin extends Plugin {
    private static ChatSdk sdk;

    /** Called by the host before the web app starts. */
    public static void useSdk(ChatSdk chatSdk) {
        sdk = chatSdk;
    }

    @PluginMethod
    public void invoke(PluginCall call) {
        String method = call.getString("method", "");
        JSObject args = call.getObject("args", new JSObject());
        if (sdk == null) {
            call.reject("The chat SDK is not available", "unavailable");
            return;
        }
        ChatSdk.Result result = new ChatSdk.Result() {
            @Override
            public void success(int code) {
                JSObject answer = new JSObject();
                answer.put("result", code);
                call.resolve(answer);
            }

            @Override
            public void error(String code, String message) {
                call.reject(message, code);
            }
        };
        switch (method) {
            case "init":
                sdk.init(getActivity(), args, callbacks(), result);
                break;
            case "show":
                sdk.show(getActivity(), args, result);
                break;
            case "minimize":
                sdk.minimize(getActivity(), result);
                break;
            case "logout":
                sdk.logout(result);
                break;
            default:
                call.reject("Unknown chat method " + method, "notImplemented");
        }
    }

    private ChatSdk.Callbacks callbacks() {
        return new ChatSdk.Callbacks() {
            @Override
            public void updateChatUnreadCount(Integer count) {
                nativeCall("updateChatUnreadCount", count);
            }

            @Override
            public void handleMessageAction(String link) {
                nativeCall("handleMessageAction", link);
            }

            @Override
            public void onHelpClick() {
                nativeCall("onHelpClick", null);
            }

            @Override
            public void logoutComplete() {
                nativeCall("logoutComplete", null);
            }
        };
    }

    private void nativeCall(String method, Object argument) {
        JSObject call = new JSObject();
        call.put("method", method);
        call.put("argument", argument);
        notifyListeners("nativeCall", call);
    }
}
