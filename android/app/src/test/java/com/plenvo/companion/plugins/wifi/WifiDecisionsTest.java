package com.plenvo.companion.plugins.wifi;

import static org.junit.jupiter.api.Assertions.assertEquals;

import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Set;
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
        nullValues = "NONE",
        value = {
            "23|false|true|false|NONE",
            "28|false|true|false|NONE",
            "29|true|false|false|fineLocation coarseLocation",
            "31|true|false|true|fineLocation coarseLocation",
            "32|true|false|true|fineLocation coarseLocation",
            "33|true|false|true|nearbyWifiDevices",
            "35|true|false|true|nearbyWifiDevices",
        }
    )
    void followsTheAndroidVersion(int sdk, boolean byRequest, boolean maySwitch, boolean byTransportInfo, String forJoin) {
        WifiPlan plan = new WifiPlan(sdk);
        assertEquals(byRequest, plan.joinsByNetworkRequest());
        assertEquals(maySwitch, plan.appMaySwitchWifi());
        assertEquals(byTransportInfo, plan.namesFromTransportInfo());
        assertEquals(forJoin == null ? List.of() : Arrays.asList(forJoin.split(" ")), plan.joinPermissions());
    }

    /** What each version lets the join and the name reading do with what the person granted. */
    @ParameterizedTest(name = "Android SDK {0} granted [{1}]: join {2}, name {3}")
    @CsvSource(
        delimiter = '|',
        value = {
            "23||true|true",
            "27||true|true",
            "28||true|false",
            "28|coarseLocation|true|true",
            "28|fineLocation|true|true",
            "29|coarseLocation|false|false",
            "29|fineLocation coarseLocation|true|true",
            "32|coarseLocation|false|false",
            "32|fineLocation|true|true",
            "33|coarseLocation|false|false",
            "33|nearbyWifiDevices coarseLocation|true|false",
            "33|nearbyWifiDevices|true|false",
            "33|fineLocation|false|true",
            "34|nearbyWifiDevices fineLocation coarseLocation|true|true",
        }
    )
    void joinsWithWhatEachVersionNeeds(int sdk, String granted, boolean mayJoin, boolean mayReadName) {
        Set<String> aliases = new HashSet<>(granted == null ? List.of() : Arrays.asList(granted.split(" ")));
        WifiPlan plan = new WifiPlan(sdk);
        assertEquals(mayJoin, plan.mayJoin(aliases));
        assertEquals(mayReadName, plan.mayReadName(aliases));
    }

    @ParameterizedTest(name = "{0} s")
    @CsvSource(
        nullValues = "NONE",
        value = { "30,30000", "12.5,12500", "0,30000", "-1,30000", "NaN,30000", "NONE,30000", "100000,30000", "600,600000", "600.001,30000", "0.001,1" }
    )
    void limitsTheJoin(Double seconds, int millis) {
        assertEquals(millis, WifiPlan.joinLimitMs(seconds));
    }
}
