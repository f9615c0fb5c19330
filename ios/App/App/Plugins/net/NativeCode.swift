/// The codes the app's native plugins reject a call with; the web view turns each into the
/// transport's error reason by its text, so the raw values are part of the plugins' contract.
enum NativeCode: String {
    case hostUnresolvable = "HOST_UNRESOLVABLE"
    case networkUnreachable = "NETWORK_UNREACHABLE"
    case connectionRefused = "CONNECTION_REFUSED"
    case connectionReset = "CONNECTION_RESET"
    case connectTimeout = "CONNECT_TIMEOUT"
    case answerTimeout = "ANSWER_TIMEOUT"
    case bodyTooLarge = "BODY_TOO_LARGE"
    case cancelled = "CANCELLED"
}
