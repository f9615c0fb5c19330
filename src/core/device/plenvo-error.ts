/**
 * The base of the errors that the setup flow answers with an alert of their own; any other
 * error takes the generic path.
 */
export abstract class PlenvoError extends Error {}
