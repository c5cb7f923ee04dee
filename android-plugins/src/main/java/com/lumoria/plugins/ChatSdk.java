package com.lumoria.plugins;

import android.app.Activity;
import com.getcapacitor.JSObject;

/** The chat vendor's SDK as the app uses it; the Android host binds it to the real SDK. */
public interface ChatSdk {
    /** How the SDK answers a call: an integer (0 is success) or a platform failure. */
    interface Result {
        void success(int code);

        void error(String code, String message);
    }

    /** What the SDK tells the app. */
    interface Callbacks {
        void updateChatUnreadCount(Integer count);

        void handleMessageAction(String link);

        void onHelpClick();

        void logoutComplete();
    }

    /** args: appId, integrationId, userId, smoochToken, menuItemsAllowed, chatColor, properties. */
    void init(Activity activity, JSObject args, Callbacks callbacks, Result result);

    /** args: lang, sendStart, accessory, uploadAllowed. */
    void show(Activity activity, JSObject args, Result result);

    void minimize(Activity activity, Result result);

    void logout(Result result);
}
