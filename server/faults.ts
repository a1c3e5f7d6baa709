// Faults and answers the tests set through the control endpoint.
import type { VersionAnswer } from '../src/wire';

export type { VersionAnswer };

export interface EndpointFault {
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer with this HTTP status (its reason phrase as body text when no body is given). */
  httpStatus?: number;
  /** Answer with this text as the body instead of the JSON reply. */
  body?: string;
  /** Answer with a body that is not JSON. */
  nonJson?: boolean;
  /** Answer HTTP 200 with this failing `status` in the envelope ... */
  status?: number;
  /** ... and this `msg`. */
  msg?: string;
  /** Apply to the next N requests only; every request when absent. */
  times?: number;
}

export interface PackageFile {
  name: string;
  size: number;
  /** Stop the transfer (drop the connection) after this many bytes. */
  failAfter?: number;
  /** Pause between chunks, so that progress can be watched. */
  chunkMs?: number;
  chunkSize?: number;
}

export const DEFAULT_VERSION_DESC = '1. 优化监控看板的显示\n2. 修复已知问题';

export class Faults {
  private endpoints = new Map<string, EndpointFault>();

  set(endpoint: string, fault: EndpointFault): void {
    this.endpoints.set(endpoint, { ...fault });
  }

  clear(): void {
    this.endpoints.clear();
  }

  list(): Record<string, EndpointFault> {
    return Object.fromEntries(this.endpoints);
  }

  /** The fault that applies to this request of the endpoint, counting it down. */
  take(endpoint: string): EndpointFault | undefined {
    const key = this.endpoints.has(endpoint) ? endpoint : this.endpoints.has('*') ? '*' : undefined;
    if (key === undefined) return undefined;
    const f = this.endpoints.get(key)!;
    if (f.times !== undefined) {
      if (f.times <= 1) this.endpoints.delete(key);
      else f.times -= 1;
    }
    return f;
  }
}
