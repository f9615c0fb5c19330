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
import android.net.TransportInfo;
import android.net.Uri;
import android.net.wifi.SupplicantState;
import android.net.wifi.WifiConfiguration;
import android.net.wifi.WifiInfo;
import android.net.wifi.WifiManager;
import android.net.wifi.WifiNetworkSpecifier;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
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
import java.util.HashSet;
import java.util.Iterator;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.ConcurrentHashMap;

/**
 * The app's Wi-Fi plugin: joining the device's open access point once and without internet,
 * forcing the app's traffic over it, and leaving it. From Android 10 a network request by
 * specifier (the system asks the user to pick the device); below it a network added to
 * WifiManager and removed again on leaving. The decisions (names, limits, permissions, the
 * join's one answer and what it holds) are {@link WifiNames}, {@link WifiPlan},
 * {@link LegacyJoin}, {@link JoinAttempt} and {@link WifiJoin}; this class only carries them out.
 */
@CapacitorPlugin(
    name = "PlenvoWifi",
    permissions = {
        @Permission(alias = WifiPlan.FINE_LOCATION, strings = { Manifest.permission.ACCESS_FINE_LOCATION }),
        @Permission(alias = WifiPlan.COARSE_LOCATION, strings = { Manifest.permission.ACCESS_COARSE_LOCATION }),
        @Permission(alias = WifiPlan.NEARBY_WIFI_DEVICES, strings = { Manifest.permission.NEARBY_WIFI_DEVICES }),
    }
)
public class PlenvoWifiPlugin extends Plugin {
    /** How long past the join limit the plugin waits for the platform's own answer. */
    private static final int JOIN_GRACE_MS = 2_000;

    private final WifiPlan plan = new WifiPlan(Build.VERSION.SDK_INT);
    private final Handler main = new Handler(Looper.getMainLooper());
    private final WifiJoin<Network, ConnectivityManager.NetworkCallback> join = new WifiJoin<>();
    /** The names of the phone's Wi-Fi networks as their capabilities give them (Android 12 on). */
    private final Map<Network, String> names = new ConcurrentHashMap<>();
    private ConnectivityManager connectivity;
    /** Null on a phone without Wi-Fi. */
    private WifiManager wifi;
    private ConnectivityManager.NetworkCallback wifiWatch;

    @Override
    public void load() {
        connectivity = (ConnectivityManager) getContext().getSystemService(Context.CONNECTIVITY_SERVICE);
        wifi = (WifiManager) getContext().getApplicationContext().getSystemService(Context.WIFI_SERVICE);
        if (plan.namesFromTransportInfo() && connectivity != null) watchWifiNames();
    }

    /** The plugin's end (the activity destroyed, or recreated for a font-size change): nothing is left held. */
    @Override
    protected void handleOnDestroy() {
        main.removeCallbacksAndMessages(null);
        try {
            unbind();
            letGo(join.release());
        } catch (RuntimeException alreadyGone) {
            // the platform let go of it itself
        }
        try {
            if (wifiWatch != null) connectivity.unregisterNetworkCallback(wifiWatch);
        } catch (RuntimeException alreadyGone) {
            // never registered, or dropped by the platform
        }
        wifiWatch = null;
    }

    /** Runs an operation; whatever the platform throws, the call gets the operation's failed answer. */
    private static void guarded(PluginCall call, WifiOperation operation, Runnable body) {
        try {
            body.run();
        } catch (RuntimeException unexpected) {
            answer(call, operation, operation.failedAnswer);
        }
    }

    private static void answer(PluginCall call, WifiOperation operation, Object value) {
        if (operation.answerKey == null) {
            call.resolve();
            return;
        }
        JSObject result = new JSObject();
        result.put(operation.answerKey, value == null ? JSObject.NULL : value);
        call.resolve(result);
    }

    /** A join's answer: whether it joined, and whether a permission the join needs was refused. */
    private static void answerJoin(PluginCall call, boolean joined, boolean permissionRefused) {
        JSObject result = new JSObject();
        result.put("joined", joined);
        result.put("permissionRefused", permissionRefused);
        call.resolve(result);
    }

    private Set<String> granted() {
        Set<String> aliases = new HashSet<>();
        for (String alias : new String[] { WifiPlan.FINE_LOCATION, WifiPlan.COARSE_LOCATION, WifiPlan.NEARBY_WIFI_DEVICES }) {
            if (getPermissionState(alias) == PermissionState.GRANTED) aliases.add(alias);
        }
        return aliases;
    }

    /** Never asks for a permission: without one Android does not tell the name, and there is none. */
    @PluginMethod
    public void getCurrentNetworkName(final PluginCall call) {
        guarded(call, WifiOperation.CURRENT_NETWORK_NAME, () -> answer(call, WifiOperation.CURRENT_NETWORK_NAME, currentName()));
    }

    /**
     * The network this plugin joined, by the name the system matched it on (on Android 12 its
     * capabilities' name when they tell it); else, with the permission, the phone's Wi-Fi network.
     */
    private String currentName() {
        Network joined = join.usableNetwork();
        if (joined != null) {
            String named = names.get(joined);
            return named != null ? named : join.joinedName();
        }
        if (wifi == null || !plan.mayReadName(granted())) return null;
        if (plan.namesFromTransportInfo()) {
            Iterator<String> known = names.values().iterator();
            return known.hasNext() ? known.next() : null;
        }
        return connectionInfoName();
    }

    @SuppressWarnings("deprecation")
    private String connectionInfoName() {
        WifiInfo info = wifi.getConnectionInfo();
        return info == null ? null : WifiNames.fromPlatform(info.getSSID());
    }

    /** Keeps the names of the phone's Wi-Fi networks from their capabilities, location included. */
    @TargetApi(Build.VERSION_CODES.S)
    private void watchWifiNames() {
        wifiWatch = new ConnectivityManager.NetworkCallback(ConnectivityManager.NetworkCallback.FLAG_INCLUDE_LOCATION_INFO) {
            @Override
            public void onCapabilitiesChanged(Network network, NetworkCapabilities capabilities) {
                remember(network, capabilities);
            }

            @Override
            public void onLost(Network network) {
                names.remove(network);
            }
        };
        NetworkRequest request = new NetworkRequest.Builder()
            .addTransportType(NetworkCapabilities.TRANSPORT_WIFI)
            .removeCapability(NetworkCapabilities.NET_CAPABILITY_INTERNET)
            .build();
        connectivity.registerNetworkCallback(request, wifiWatch);
    }

    @TargetApi(Build.VERSION_CODES.S)
    private void remember(Network network, NetworkCapabilities capabilities) {
        TransportInfo info = capabilities.getTransportInfo();
        String name = info instanceof WifiInfo ? WifiNames.fromPlatform(((WifiInfo) info).getSSID()) : null;
        if (name != null) names.put(network, name);
        else names.remove(network);
    }

    @PluginMethod
    public void isEnabled(final PluginCall call) {
        guarded(call, WifiOperation.IS_ENABLED, () -> answer(call, WifiOperation.IS_ENABLED, wifi != null && wifi.isWifiEnabled()));
    }

    /** Asks for the permissions the join needs here, when the user has just asked to join. */
    @PluginMethod
    public void connect(final PluginCall call) {
        guarded(call, WifiOperation.CONNECT, () -> {
            if (plan.mayJoin(granted())) {
                join(call);
                return;
            }
            requestPermissionForAliases(plan.joinPermissions().toArray(new String[0]), call, WifiPlan.JOIN_PERMISSION_CALLBACK);
        });
    }

    /**
     * {@link WifiPlan#JOIN_PERMISSION_CALLBACK}. Refused, also "for good" (Android then answers
     * at once without asking): the flow offers the settings.
     */
    @PermissionCallback
    private void connectAfterPermissions(final PluginCall call) {
        guarded(call, WifiOperation.CONNECT, () -> {
            if (plan.mayJoin(granted())) join(call);
            else answerJoin(call, false, true);
        });
    }

    private void join(final PluginCall call) {
        String ssid = call.getString("ssid", "");
        if (!WifiNames.fitsSsid(ssid) || wifi == null || connectivity == null || !wifi.isWifiEnabled()) {
            answerJoin(call, false, false);
            return;
        }
        int limitMs = WifiPlan.joinLimitMs(call.getData().optDouble("timeoutSeconds", Double.NaN));
        unbind();
        final JoinAttempt attempt = new JoinAttempt(joined -> answerJoin(call, joined, false));
        letGo(join.begin(attempt, ssid));
        // The platform answers by the limit; should it not, the join is given up here.
        main.postDelayed(
            () -> {
                attempt.timedOut();
                if (attempt.state() == JoinAttempt.State.FAILED) letGo(join.releaseIf(attempt));
            },
            limitMs + JOIN_GRACE_MS
        );
        try {
            if (plan.joinsByNetworkRequest()) requestNetwork(ssid, limitMs, attempt);
            else addNetwork(ssid, limitMs, attempt);
        } catch (RuntimeException refused) {
            // A SecurityException for a permission taken back meanwhile, an
            // IllegalArgumentException for a name the platform will not take.
            attempt.unavailable();
            letGo(join.releaseIf(attempt));
        }
    }

    /** The callback of a join's network request. */
    private class JoinCallback extends ConnectivityManager.NetworkCallback {
        private final JoinAttempt attempt;

        JoinCallback(JoinAttempt attempt) {
            this.attempt = attempt;
        }

        @TargetApi(Build.VERSION_CODES.S)
        JoinCallback(JoinAttempt attempt, int flags) {
            super(flags);
            this.attempt = attempt;
        }

        @Override
        public void onAvailable(Network network) {
            join.joined(attempt, network);
        }

        @Override
        public void onCapabilitiesChanged(Network network, NetworkCapabilities capabilities) {
            if (plan.namesFromTransportInfo()) remember(network, capabilities);
        }

        @Override
        public void onUnavailable() {
            attempt.unavailable();
            letGo(join.releaseIf(attempt));
        }

        @Override
        public void onLost(Network network) {
            if (!join.holds(attempt, network)) return;
            names.remove(network);
            attempt.lost();
            if (network.equals(BoundNetwork.get())) unbind();
        }
    }

    @TargetApi(Build.VERSION_CODES.Q)
    private void requestNetwork(String ssid, int limitMs, JoinAttempt attempt) {
        WifiNetworkSpecifier specifier = new WifiNetworkSpecifier.Builder().setSsid(ssid).build();
        NetworkRequest request = new NetworkRequest.Builder()
            .addTransportType(NetworkCapabilities.TRANSPORT_WIFI)
            .removeCapability(NetworkCapabilities.NET_CAPABILITY_INTERNET)
            .setNetworkSpecifier(specifier)
            .build();
        JoinCallback callback = plan.namesFromTransportInfo()
            ? new JoinCallback(attempt, ConnectivityManager.NetworkCallback.FLAG_INCLUDE_LOCATION_INFO)
            : new JoinCallback(attempt);
        if (!join.requested(attempt, callback)) return;
        connectivity.requestNetwork(request, callback, main, limitMs);
    }

    @SuppressWarnings("deprecation")
    private void addNetwork(String ssid, int limitMs, final JoinAttempt attempt) {
        WifiConfiguration configuration = new WifiConfiguration();
        configuration.SSID = WifiNames.legacyConfigurationSsid(ssid);
        configuration.allowedKeyManagement.set(WifiConfiguration.KeyMgmt.NONE);
        final int id = wifi.addNetwork(configuration);
        if (id != LegacyJoin.NO_NETWORK && !join.added(attempt, id)) {
            wifi.removeNetwork(id);
            return;
        }
        final boolean enabled = id != LegacyJoin.NO_NETWORK && wifi.enableNetwork(id, true);
        if (enabled) wifi.reconnect();
        final long deadline = SystemClock.uptimeMillis() + limitMs;
        main.post(
            new Runnable() {
                @Override
                public void run() {
                    if (attempt.state() != JoinAttempt.State.JOINING) return;
                    Network network = currentWifiNetwork();
                    switch (LegacyJoin.decide(id, enabled, connectedNetworkId(), network != null, SystemClock.uptimeMillis(), deadline)) {
                        case JOINED:
                            join.joined(attempt, network);
                            break;
                        case REFUSED:
                            attempt.unavailable();
                            letGo(join.releaseIf(attempt));
                            break;
                        case TIMED_OUT:
                            attempt.timedOut();
                            letGo(join.releaseIf(attempt));
                            break;
                        default:
                            main.postDelayed(this, LegacyJoin.POLL_MS);
                    }
                }
            }
        );
    }

    /** The id of the network the phone has finished associating with, or none. */
    @SuppressWarnings("deprecation")
    private int connectedNetworkId() {
        WifiInfo info = wifi.getConnectionInfo();
        if (info == null || info.getSupplicantState() != SupplicantState.COMPLETED) return LegacyJoin.NO_NETWORK;
        return info.getNetworkId();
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
    public void forceWifiUsage(final PluginCall call) {
        guarded(call, WifiOperation.FORCE_WIFI_USAGE, () -> {
            boolean useWifi = Boolean.TRUE.equals(call.getBoolean("useWifi", false));
            if (!useWifi) {
                unbind();
                answer(call, WifiOperation.FORCE_WIFI_USAGE, true);
                return;
            }
            // The network this plugin joined while it stands; else the Wi-Fi the phone is on.
            Network network = join.active() ? join.usableNetwork() : currentWifiNetwork();
            boolean bound = network != null && connectivity.bindProcessToNetwork(network);
            BoundNetwork.set(bound ? network : null);
            answer(call, WifiOperation.FORCE_WIFI_USAGE, bound);
        });
    }

    @PluginMethod
    public void disconnect(final PluginCall call) {
        guarded(call, WifiOperation.DISCONNECT, () -> {
            unbind();
            answer(call, WifiOperation.DISCONNECT, letGo(join.release()));
        });
    }

    @PluginMethod
    public void setEnabled(final PluginCall call) {
        guarded(call, WifiOperation.SET_ENABLED, () -> {
            boolean enabled = Boolean.TRUE.equals(call.getBoolean("enabled", true));
            boolean openSettings = Boolean.TRUE.equals(call.getBoolean("openSettings", false));
            if (plan.appMaySwitchWifi()) {
                if (wifi != null) switchWifi(enabled);
            } else if (openSettings && getActivity() != null) {
                getActivity().runOnUiThread(() -> open(new Intent(Settings.Panel.ACTION_WIFI), new Intent(Settings.ACTION_WIFI_SETTINGS)));
            }
            call.resolve();
        });
    }

    /** The app's own page in the phone's settings, where a refused permission is granted. */
    @PluginMethod
    public void openAppSettings(final PluginCall call) {
        guarded(call, WifiOperation.OPEN_APP_SETTINGS, () -> {
            if (getActivity() != null) {
                Uri app = Uri.fromParts("package", getContext().getPackageName(), null);
                getActivity().runOnUiThread(() -> open(new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, app), new Intent(Settings.ACTION_SETTINGS)));
            }
            call.resolve();
        });
    }

    /** Starts {@code wanted}, or {@code otherwise} where the phone has no activity for it. */
    private void open(Intent wanted, Intent otherwise) {
        try {
            getActivity().startActivity(wanted);
        } catch (ActivityNotFoundException none) {
            try {
                getActivity().startActivity(otherwise);
            } catch (ActivityNotFoundException neither) {
                // nothing to open on this phone
            }
        }
    }

    @SuppressWarnings("deprecation")
    private void switchWifi(boolean enabled) {
        wifi.setWifiEnabled(enabled);
    }

    private void unbind() {
        BoundNetwork.set(null);
        if (connectivity != null) connectivity.bindProcessToNetwork(null);
    }

    /** Lets go of what a join held: the request is withdrawn, or the added network removed. */
    private boolean letGo(WifiJoin.Held<ConnectivityManager.NetworkCallback> held) {
        if (held.request != null) {
            try {
                connectivity.unregisterNetworkCallback(held.request);
            } catch (IllegalArgumentException alreadyGone) {
                // the platform dropped the request itself (its limit passed)
            }
        }
        if (held.addedNetworkId != LegacyJoin.NO_NETWORK && wifi != null) removeNetwork(held.addedNetworkId);
        return held.any();
    }

    @SuppressWarnings("deprecation")
    private void removeNetwork(int id) {
        wifi.removeNetwork(id);
    }
}
