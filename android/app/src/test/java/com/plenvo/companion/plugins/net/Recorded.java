package com.plenvo.companion.plugins.net;

import static org.junit.jupiter.api.Assertions.assertNotNull;
import static org.junit.jupiter.api.Assertions.assertNull;

import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.TimeUnit;

/** Every result an operation hands out, so that a test sees the first and that no second came. */
public final class Recorded<T> implements Outcome<T> {
    private final LinkedBlockingQueue<Object> results = new LinkedBlockingQueue<>();

    @Override
    public void answered(T value) {
        results.add(value);
    }

    @Override
    public void failed(NativeFailure failure) {
        results.add(failure);
    }

    /** The next result within the seconds given: an answer, or a NativeFailure. */
    public Object next(int seconds) throws InterruptedException {
        Object result = results.poll(seconds, TimeUnit.SECONDS);
        assertNotNull(result, "no result within " + seconds + " s");
        return result;
    }

    public void noMoreWithin(int millis) throws InterruptedException {
        assertNull(results.poll(millis, TimeUnit.MILLISECONDS), "a second result");
    }
}
