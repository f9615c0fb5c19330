/// Why a native call failed: one of the plugins' codes and a message for the log.
struct NativeFailure: Error, Equatable {
    let code: NativeCode
    let message: String
}
