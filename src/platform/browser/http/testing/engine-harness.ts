import { contractOutcome, type ContractRequest } from '../../../testing/contract-outcome';
import { fetchHttpEngineFactory } from '../fetch-http-engine';

declare global {
  interface Window {
    /** Sends one request of the engine contract through the transport over the browser's fetch. */
    contractOutcome?: (
      host: string,
      port: number,
      request: ContractRequest,
    ) => ReturnType<typeof contractOutcome>;
  }
}

window.contractOutcome = (host, port, request) =>
  contractOutcome(fetchHttpEngineFactory, host, port, request);
document.body.dataset.ready = 'true';
