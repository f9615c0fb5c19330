import { ReasonError } from '../extensions/reason-error';

/**
 * The base of the errors that the setup flow answers with an alert of their own; any other
 * error takes the generic path.
 */
export abstract class PlenvoError<Reason extends string = string> extends ReasonError<Reason> {}
