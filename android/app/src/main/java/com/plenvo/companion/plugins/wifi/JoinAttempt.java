package com.plenvo.companion.plugins.wifi;

/**
 * One join of a network, as the platform's callbacks report it: the first of available,
 * unavailable or the time limit decides the answer, which is given once; callbacks after it
 * only move the state (a network lost after the join). A joined network that is lost makes
 * later forced routing answer false, so the flow's probes fail instead of waiting on it.
 */
public final class JoinAttempt {
    public enum State {
        JOINING,
        JOINED,
        FAILED,
        LOST,
        RELEASED
    }

    private final Answer answer;
    private State state = State.JOINING;

    public JoinAttempt(Answer answer) {
        this.answer = answer;
    }

    /** Told the join's answer, once. */
    public interface Answer {
        void joined(boolean joined);
    }

    public synchronized State state() {
        return state;
    }

    public void available() {
        finish(true);
    }

    public void unavailable() {
        finish(false);
    }

    /** The join limit passed; a network that comes after it is not taken. */
    public void timedOut() {
        finish(false);
    }

    public void lost() {
        boolean answerNow;
        synchronized (this) {
            answerNow = state == State.JOINING;
            if (state == State.JOINING || state == State.JOINED) state = answerNow ? State.FAILED : State.LOST;
        }
        if (answerNow) answer.joined(false);
    }

    /** The app let the network go; whatever the platform reports after it changes nothing. */
    public void released() {
        boolean answerNow;
        synchronized (this) {
            answerNow = state == State.JOINING;
            state = State.RELEASED;
        }
        if (answerNow) answer.joined(false);
    }

    /** Whether the app's traffic can be routed over this network now. */
    public synchronized boolean usable() {
        return state == State.JOINED;
    }

    private void finish(boolean joined) {
        synchronized (this) {
            if (state != State.JOINING) return;
            state = joined ? State.JOINED : State.FAILED;
        }
        answer.joined(joined);
    }
}
