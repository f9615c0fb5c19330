package com.plenvo.companion.plugins.net;

/** Where a native operation that runs on a worker thread hands its one result. */
public interface Outcome<T> {
    void answered(T value);

    void failed(NativeFailure failure);
}
