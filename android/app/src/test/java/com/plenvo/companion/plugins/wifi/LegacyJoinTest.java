package com.plenvo.companion.plugins.wifi;

import static org.junit.jupiter.api.Assertions.assertEquals;

import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

/** The join of Android 6 to 9, from the system's answers for the network the app added. */
class LegacyJoinTest {
    @ParameterizedTest(name = "added {0}, enabled {1}, connected {2}, network {3}, at {4} of 30000: {5}")
    @CsvSource(
        delimiter = '|',
        value = {
            "7|true|7|true|0|JOINED",
            "7|true|7|true|29999|JOINED",
            "7|true|7|true|30000|JOINED",
            "7|true|7|false|100|WAIT",
            "7|true|3|true|100|WAIT",
            "7|true|-1|true|100|WAIT",
            "7|true|3|true|29999|WAIT",
            "7|true|3|true|30000|TIMED_OUT",
            "7|true|7|false|30000|TIMED_OUT",
            "-1|false|-1|false|0|REFUSED",
            "-1|true|-1|true|0|REFUSED",
            "7|false|7|true|0|REFUSED",
        }
    )
    void decidesFromTheNetworksId(int added, boolean enabled, int connected, boolean up, long now, LegacyJoin.Step step) {
        assertEquals(step, LegacyJoin.decide(added, enabled, connected, up, now, 30_000));
    }
}
