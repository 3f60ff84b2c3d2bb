package com.duva.mivo;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginHandle;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.lang.reflect.Field;
import java.security.KeyStore;

/**
 * Says whether the secure-storage plugin really seals its values. When the Android Keystore
 * fails as it starts, that plugin quietly keeps values as plain base64 in its preferences,
 * and when its key pair is missing it drops writes; either way the app must treat the store
 * as out of reach and keep the sign-in for the session only. Anything this check cannot
 * confirm counts as not sealed.
 */
@CapacitorPlugin(name = "KeystoreCheck")
public class KeystoreCheckPlugin extends Plugin {

    private static final String STORAGE_PLUGIN = "SecureStoragePlugin";
    // The plugin's own names for its helper, its Keystore-backed storage and its key alias.
    private static final String HELPER_FIELD = "passwordStorageHelper";
    private static final String STORAGE_FIELD = "passwordStorage";
    private static final String SEALED_STORAGE = "PasswordStorageHelper_SDK18";
    private static final String ALIAS_SUFFIX = "_cap_sec";

    @PluginMethod
    public void sealed(PluginCall call) {
        JSObject result = new JSObject();
        String reason = reasonNotSealed();
        result.put("sealed", reason == null);
        if (reason != null) result.put("reason", reason);
        call.resolve(result);
    }

    private String reasonNotSealed() {
        try {
            PluginHandle handle = getBridge().getPlugin(STORAGE_PLUGIN);
            if (handle == null || handle.getInstance() == null) return "the secure-storage plugin is not loaded";
            Object helper = field(handle.getInstance(), HELPER_FIELD);
            Object storage = helper == null ? null : field(helper, STORAGE_FIELD);
            if (storage == null || !storage.getClass().getName().endsWith("$" + SEALED_STORAGE)) {
                return "the secure-storage plugin fell back to unsealed storage";
            }
            KeyStore keyStore = KeyStore.getInstance("AndroidKeyStore");
            keyStore.load(null);
            String alias = getContext().getPackageName() + ALIAS_SUFFIX;
            if (keyStore.getKey(alias, null) == null || keyStore.getCertificate(alias) == null) {
                return "the Keystore holds no key pair for the secure-storage plugin";
            }
            return null;
        } catch (Exception | LinkageError error) {
            return "the Keystore check failed: " + error.getClass().getSimpleName();
        }
    }

    private static Object field(Object owner, String name) throws ReflectiveOperationException {
        Field field = owner.getClass().getDeclaredField(name);
        field.setAccessible(true);
        return field.get(owner);
    }
}
