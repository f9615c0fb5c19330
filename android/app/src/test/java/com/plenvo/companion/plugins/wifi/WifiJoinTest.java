package com.plenvo.companion.plugins.wifi;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertTrue;

import java.util.ArrayList;
import java.util.List;
import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

/** What a join holds on the platform, and that each request and added network is let go once. */
class WifiJoinTest {
    private final WifiJoin<String, String> join = new WifiJoin<>();
    private final List<Boolean> answers = new ArrayList<>();

    private JoinAttempt attempt() {
        return new JoinAttempt(answers::add);
    }

    @Test
    void aJoinedNetworkCarriesTheTrafficUntilReleasedAndIsLetGoOnce() {
        JoinAttempt first = attempt();
        assertFalse(join.begin(first, "Connector-4821").any());
        assertTrue(join.requested(first, "request-1"));
        assertTrue(join.active());
        assertNull(join.usableNetwork());
        join.joined(first, "wifi-7");
        assertEquals("wifi-7", join.usableNetwork());
        assertEquals("Connector-4821", join.joinedName());
        assertTrue(join.holds(first, "wifi-7"));

        WifiJoin.Held<String> held = join.release();
        assertEquals("request-1", held.request);
        assertFalse(join.active());
        assertNull(join.usableNetwork());
        assertNull(join.joinedName());
        assertFalse(join.release().any());
        assertEquals(List.of(true), answers);
    }

    @Test
    void aLaterJoinHandsBackTheEarlierOnesHoldingsAndAnswersItNotJoined() {
        JoinAttempt first = attempt();
        join.begin(first, "Connector-1");
        join.added(first, 4);
        JoinAttempt second = attempt();
        WifiJoin.Held<String> before = join.begin(second, "Connector-2");
        assertEquals(4, before.addedNetworkId);
        assertEquals(List.of(false), answers);
        assertEquals(JoinAttempt.State.RELEASED, first.state());

        // The earlier join's late callbacks touch nothing of the later one.
        assertFalse(join.requested(first, "late request"));
        assertFalse(join.added(first, 9));
        join.joined(first, "late network");
        assertFalse(join.releaseIf(first).any());
        assertTrue(join.active());
        assertFalse(join.holds(second, "late network"));
        assertEquals(List.of(false), answers);
    }

    @ParameterizedTest(name = "{0}")
    @CsvSource(delimiter = '|', value = { "unavailable|false|FAILED", "timedOut|false|FAILED", "lost|false|FAILED" })
    void aFailedJoinIsLetGoByItsOwnCallback(String callback, boolean joined, JoinAttempt.State state) {
        JoinAttempt only = attempt();
        join.begin(only, "Connector-4821");
        join.requested(only, "request");
        if (callback.equals("unavailable")) only.unavailable();
        else if (callback.equals("timedOut")) only.timedOut();
        else only.lost();
        assertEquals(state, only.state());
        assertEquals("request", join.releaseIf(only).request);
        assertFalse(join.active());
        assertEquals(List.of(joined), answers);
    }

    @Test
    void aLostNetworkNoLongerCarriesTheTrafficButStaysHeldUntilReleased() {
        JoinAttempt only = attempt();
        join.begin(only, "Connector-4821");
        join.requested(only, "request");
        join.joined(only, "wifi-7");
        only.lost();
        assertNull(join.usableNetwork());
        assertNull(join.joinedName());
        assertTrue(join.active());
        assertEquals("request", join.release().request);
    }
}
