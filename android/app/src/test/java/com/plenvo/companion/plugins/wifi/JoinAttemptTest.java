package com.plenvo.companion.plugins.wifi;

import static org.junit.jupiter.api.Assertions.assertEquals;

import java.util.ArrayList;
import java.util.List;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

/** One join as the platform's callbacks may report it, in every order that matters. */
class JoinAttemptTest {
    @ParameterizedTest(name = "{0}")
    @CsvSource(
        delimiter = '|',
        value = {
            "available|true|JOINED|true",
            "unavailable|false|FAILED|false",
            "timedOut available|false|FAILED|false",
            "available timedOut unavailable|true|JOINED|true",
            "available lost|true|LOST|false",
            "available lost available|true|LOST|false",
            "lost|false|FAILED|false",
            "released available|false|RELEASED|false",
            "available released lost|true|RELEASED|false",
        }
    )
    void answersOnceAndFollowsTheNetwork(String callbacks, boolean joined, JoinAttempt.State state, boolean usable) {
        List<Boolean> answers = new ArrayList<>();
        JoinAttempt attempt = new JoinAttempt(answers::add);
        for (String callback : callbacks.split(" ")) {
            switch (callback) {
                case "available": attempt.available(); break;
                case "unavailable": attempt.unavailable(); break;
                case "timedOut": attempt.timedOut(); break;
                case "lost": attempt.lost(); break;
                case "released": attempt.released(); break;
                default: throw new IllegalArgumentException(callback);
            }
        }
        assertEquals(List.of(joined), answers);
        assertEquals(state, attempt.state());
        assertEquals(usable, attempt.usable());
    }
}
