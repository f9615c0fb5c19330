package com.plenvo.companion.plugins.wifi;

import static org.junit.jupiter.api.Assertions.assertEquals;

import java.util.Arrays;
import java.util.List;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;
import org.junit.jupiter.params.provider.NullSource;
import org.junit.jupiter.params.provider.ValueSource;

/** The Wi-Fi operations' decisions, apart from the Android calls that carry them out. */
class WifiDecisionsTest {
    @ParameterizedTest(name = "[{0}] is [{1}]")
    @CsvSource(
        delimiter = '|',
        nullValues = "NONE",
        value = {
            "\"Connector-4821\"|Connector-4821",
            "\"\"Quoted\" name\"|\"Quoted\" name",
            "\"\"|NONE",
            "<unknown ssid>|NONE",
            "|NONE",
            "436f6e6e6563746f72ff|436f6e6e6563746f72ff",
            "\"Salon 📺\"|Salon 📺",
            "\"|\"",
        }
    )
    void readsTheNameAndroidReports(String reported, String name) {
        assertEquals(name, WifiNames.fromPlatform(reported));
    }

    @ParameterizedTest(name = "[{0}]: {1}")
    @CsvSource(
        delimiter = '|',
        value = {
            "Connector-4821|true",
            "aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa|true",
            "aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa|false",
            "📺📺📺📺📺📺📺📺|true",
            "📺📺📺📺📺📺📺📺a|false",
            "Café-Connector-xxxxxxxxxxxxxxxx|true",
            "Café-Connector-xxxxxxxxxxxxxxxxx|false",
            "\"quoted\"|true",
            "''|false",
        }
    )
    void takesNamesOfOneTo32BytesOfUtf8(String ssid, boolean fits) {
        assertEquals(fits, WifiNames.fitsSsid(ssid.equals("''") ? "" : ssid));
    }

    @ParameterizedTest
    @NullSource
    @ValueSource(strings = { "\ud83d" })
    void refusesNoNameAndALoneSurrogate(String ssid) {
        assertEquals(false, WifiNames.fitsSsid(ssid));
    }

    @ParameterizedTest(name = "[{0}] as [{1}]")
    @CsvSource(
        delimiter = '|',
        value = {
            "Connector-4821|\"Connector-4821\"",
            "say \"hi\"|7361792022686922",
            "back\\slash|6261636b5c736c617368",
            "📺|f09f93ba",
        }
    )
    void writesTheOldConfigurationsName(String ssid, String configured) {
        assertEquals(configured, WifiNames.legacyConfigurationSsid(ssid));
    }

    @ParameterizedTest(name = "Android SDK {0}")
    @CsvSource(
        delimiter = '|',
        value = {
            "23|false|true|location|location",
            "28|false|true|location|location",
            "29|true|false|location|location",
            "32|true|false|location|location",
            "33|true|false|location|location nearbyWifiDevices",
            "35|true|false|location|location nearbyWifiDevices",
        }
    )
    void followsTheAndroidVersion(int sdk, boolean byRequest, boolean maySwitch, String forName, String forConnect) {
        WifiPlan plan = new WifiPlan(sdk);
        assertEquals(byRequest, plan.joinsByNetworkRequest());
        assertEquals(maySwitch, plan.appMaySwitchWifi());
        assertEquals(List.of(forName.split(" ")), plan.permissionsFor(WifiOperation.CURRENT_NETWORK_NAME));
        assertEquals(Arrays.asList(forConnect.split(" ")), plan.permissionsFor(WifiOperation.CONNECT));
    }

    @ParameterizedTest(name = "{0} s")
    @CsvSource(nullValues = "NONE", value = { "30,30000", "12.5,12500", "0,30000", "-1,30000", "NaN,30000", "NONE,30000", "100000,30000" })
    void limitsTheJoin(Double seconds, int millis) {
        assertEquals(millis, WifiPlan.joinLimitMs(seconds));
    }
}
