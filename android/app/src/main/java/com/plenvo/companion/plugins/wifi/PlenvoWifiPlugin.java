package com.plenvo.companion.plugins.wifi;

import android.Manifest;
import android.annotation.TargetApi;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.ConnectivityManager;
import android.net.Network;
import android.net.NetworkCapabilities;
import android.net.NetworkRequest;
import android.net.wifi.WifiConfiguration;
import android.net.wifi.WifiInfo;
import android.net.wifi.WifiManager;
import android.net.wifi.WifiNetworkSpecifier;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import com.plenvo.companion.plugins.net.BoundNetwork;
import java.util.List;

/**
 * The app's Wi-Fi plugin: joining the device's open access point once and without internet,
 * forcing the app's traffic over it, and leaving it. From Android 10 a network request by
 * specifier (the system asks the user to pick the device); below it a network added to
 * WifiManager and removed again on leaving. The decisions (names, limits, permissions, the
 * join's one answer) are {@link WifiNames}, {@link WifiPlan} and {@link JoinAttempt}.
 */
@CapacitorPlugin(
    name = "PlenvoWifi",
    permissions = {
        @Permission(
            alias = WifiPlan.LOCATION,
            strings = { Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION }
        ),
        @Permission(alias = WifiPlan.NEARBY_WIFI_DEVICES, strings = { Manifest.permission.NEARBY_WIFI_DEVICES }),
    }
)
public class PlenvoWifiPlugin extends Plugin {
    /** How long past the join limit the plugin waits for the platform's own answer. */
    private static final int JOIN_GRACE_MS = 2_000;
    private static final int LEGACY_POLL_MS = 500;

    private final WifiPlan plan = new WifiPlan(Build.VERSION.SDK_INT);
    private final Handler main = new Handler(Looper.getMainLooper());
    private ConnectivityManager connectivity;
    private WifiManager wifi;

    /** The current join: its request's callback (Android 10 on) or the added network's id (below). */
    private JoinAttempt attempt;
    private ConnectivityManager.NetworkCallback requested;
    private Network joinedNetwork;
    private int addedNetworkId = -1;

    @Override
    public void load() {
        connectivity = (ConnectivityManager) getContext().getSystemService(Context.CONNECTIVITY_SERVICE);
        wifi = (WifiManager) getContext().getApplicationContext().getSystemService(Context.WIFI_SERVICE);
    }

    private boolean holds(WifiOperation operation) {
        for (String alias : plan.permissionsFor(operation)) {
            if (getPermissionState(alias) != PermissionState.GRANTED) return false;
        }
        return true;
    }

    private static void answer(PluginCall call, String key, Object value) {
        JSObject result = new JSObject();
        result.put(key, value == null ? JSObject.NULL : value);
        call.resolve(result);
    }

    private static void refused(PluginCall call, WifiOperation operation) {
        answer(call, operation.answerKey, operation.refusedAnswer);
    }

    /** Never asks for a permission: connectivity events read the name at any time. */
    @PluginMethod
    public void getCurrentNetworkName(PluginCall call) {
        if (!holds(WifiOperation.CURRENT_NETWORK_NAME)) {
            refused(call, WifiOperation.CURRENT_NETWORK_NAME);
            return;
        }
        answer(call, "ssid", currentName());
    }

    @SuppressWarnings("deprecation")
    private String currentName() {
        WifiInfo info = wifi.getConnectionInfo();
        return info == null ? null : WifiNames.fromPlatform(info.getSSID());
    }

    @PluginMethod
    public void isEnabled(PluginCall call) {
        answer(call, "enabled", wifi.isWifiEnabled());
    }

    /** Asks for the permissions it needs here, when the user has just asked to join. */
    @PluginMethod
    public void connect(PluginCall call) {
        if (holds(WifiOperation.CONNECT)) {
            join(call);
            return;
        }
        List<String> aliases = plan.permissionsFor(WifiOperation.CONNECT);
        requestPermissionForAliases(aliases.toArray(new String[0]), call, "connectAfterPermissions");
    }

    @PermissionCallback
    private void connectAfterPermissions(PluginCall call) {
        if (holds(WifiOperation.CONNECT)) join(call);
        else refused(call, WifiOperation.CONNECT);
    }

    private void join(final PluginCall call) {
        String ssid = call.getString("ssid", "");
        if (!WifiNames.fitsSsid(ssid) || !wifi.isWifiEnabled()) {
            answer(call, "joined", false);
            return;
        }
        int limitMs = WifiPlan.joinLimitMs(call.getData().optDouble("timeoutSeconds", Double.NaN));
        unbind();
        release();
        final JoinAttempt join = new JoinAttempt(joined -> answer(call, "joined", joined));
        synchronized (this) {
            attempt = join;
        }
        // The platform answers by the limit; should it not, the join is given up here.
        main.postDelayed(
            () -> {
                join.timedOut();
                if (join.state() == JoinAttempt.State.FAILED) releaseIf(join);
            },
            limitMs + JOIN_GRACE_MS
        );
        try {
            if (plan.joinsByNetworkRequest()) requestNetwork(ssid, limitMs, join);
            else addNetwork(ssid, limitMs, join);
        } catch (RuntimeException refused) {
            // A SecurityException for a permission taken back meanwhile, or an
            // IllegalArgumentException for a name the platform will not take.
            join.unavailable();
            release();
        }
    }

    @TargetApi(Build.VERSION_CODES.Q)
    private void requestNetwork(String ssid, int limitMs, final JoinAttempt join) {
        WifiNetworkSpecifier specifier = new WifiNetworkSpecifier.Builder().setSsid(ssid).build();
        NetworkRequest request = new NetworkRequest.Builder()
            .addTransportType(NetworkCapabilities.TRANSPORT_WIFI)
            .removeCapability(NetworkCapabilities.NET_CAPABILITY_INTERNET)
            .setNetworkSpecifier(specifier)
            .build();
        ConnectivityManager.NetworkCallback callback = new ConnectivityManager.NetworkCallback() {
            @Override
            public void onAvailable(Network network) {
                synchronized (PlenvoWifiPlugin.this) {
                    if (attempt == join) joinedNetwork = network;
                }
                join.available();
            }

            @Override
            public void onUnavailable() {
                join.unavailable();
                releaseIf(join);
            }

            @Override
            public void onLost(Network network) {
                join.lost();
                unbindIfLost(join);
            }
        };
        synchronized (this) {
            requested = callback;
        }
        connectivity.requestNetwork(request, callback, main, limitMs);
    }

    @SuppressWarnings("deprecation")
    private void addNetwork(final String ssid, int limitMs, final JoinAttempt join) {
        WifiConfiguration configuration = new WifiConfiguration();
        configuration.SSID = WifiNames.legacyConfigurationSsid(ssid);
        configuration.allowedKeyManagement.set(WifiConfiguration.KeyMgmt.NONE);
        int id = wifi.addNetwork(configuration);
        if (id == -1) {
            join.unavailable();
            return;
        }
        synchronized (this) {
            addedNetworkId = id;
        }
        wifi.disconnect();
        wifi.enableNetwork(id, true);
        wifi.reconnect();
        final long deadline = System.currentTimeMillis() + limitMs;
        main.post(
            new Runnable() {
                @Override
                public void run() {
                    if (join.state() != JoinAttempt.State.JOINING) return;
                    Network network = ssid.equals(currentName()) ? currentWifiNetwork() : null;
                    if (network != null) {
                        synchronized (PlenvoWifiPlugin.this) {
                            if (attempt == join) joinedNetwork = network;
                        }
                        join.available();
                    } else if (System.currentTimeMillis() >= deadline) {
                        join.timedOut();
                        releaseIf(join);
                    } else {
                        main.postDelayed(this, LEGACY_POLL_MS);
                    }
                }
            }
        );
    }

    @SuppressWarnings("deprecation")
    private Network currentWifiNetwork() {
        for (Network network : connectivity.getAllNetworks()) {
            NetworkCapabilities capabilities = connectivity.getNetworkCapabilities(network);
            if (capabilities != null && capabilities.hasTransport(NetworkCapabilities.TRANSPORT_WIFI)) return network;
        }
        return null;
    }

    @PluginMethod
    public void forceWifiUsage(PluginCall call) {
        boolean useWifi = Boolean.TRUE.equals(call.getBoolean("useWifi", false));
        if (!useWifi) {
            unbind();
            answer(call, "done", true);
            return;
        }
        Network network;
        synchronized (this) {
            // The network this plugin joined while it stands; else the Wi-Fi the phone is on.
            network = attempt != null ? (attempt.usable() ? joinedNetwork : null) : currentWifiNetwork();
        }
        boolean bound = network != null && connectivity.bindProcessToNetwork(network);
        BoundNetwork.set(bound ? network : null);
        answer(call, "done", bound);
    }

    @PluginMethod
    public void disconnect(PluginCall call) {
        unbind();
        answer(call, "disconnected", release());
    }

    @PluginMethod
    public void setEnabled(PluginCall call) {
        boolean enabled = Boolean.TRUE.equals(call.getBoolean("enabled", true));
        boolean openSettings = Boolean.TRUE.equals(call.getBoolean("openSettings", false));
        if (plan.appMaySwitchWifi()) {
            switchWifi(enabled);
        } else if (openSettings && getActivity() != null) {
            getActivity().runOnUiThread(this::openWifiPanel);
        }
        call.resolve();
    }

    @SuppressWarnings("deprecation")
    private void switchWifi(boolean enabled) {
        wifi.setWifiEnabled(enabled);
    }

    @TargetApi(Build.VERSION_CODES.Q)
    private void openWifiPanel() {
        try {
            getActivity().startActivity(new Intent(Settings.Panel.ACTION_WIFI));
        } catch (ActivityNotFoundException noPanel) {
            getActivity().startActivity(new Intent(Settings.ACTION_WIFI_SETTINGS));
        }
    }

    private void unbind() {
        connectivity.bindProcessToNetwork(null);
        BoundNetwork.set(null);
    }

    /** A joined network that is lost no longer carries the app's traffic: the probes then fail. */
    private void unbindIfLost(JoinAttempt join) {
        Network lost;
        synchronized (this) {
            lost = attempt == join ? joinedNetwork : null;
        }
        if (lost != null && lost.equals(BoundNetwork.get())) unbind();
    }

    private void releaseIf(JoinAttempt join) {
        boolean current;
        synchronized (this) {
            current = attempt == join;
        }
        if (current) release();
    }

    /** Lets the joined network go: the request is withdrawn, or the added network removed. */
    @SuppressWarnings("deprecation")
    private boolean release() {
        JoinAttempt released;
        ConnectivityManager.NetworkCallback callback;
        int id;
        synchronized (this) {
            released = attempt;
            callback = requested;
            id = addedNetworkId;
            attempt = null;
            requested = null;
            joinedNetwork = null;
            addedNetworkId = -1;
        }
        if (released != null) released.released();
        if (callback != null) {
            try {
                connectivity.unregisterNetworkCallback(callback);
            } catch (IllegalArgumentException alreadyGone) {
                // the platform dropped the request itself (its limit passed)
            }
        }
        if (id != -1) wifi.removeNetwork(id);
        return callback != null || id != -1;
    }
}
