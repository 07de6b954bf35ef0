// Reply envelopes as the service writes them.

export interface Envelope<T = unknown> {
  ErrCode: number;
  ErrMsg: string;
  Resp?: T;
}

export function ok<T>(resp: T): Envelope<T> {
  return { ErrCode: 0, ErrMsg: "success", Resp: resp };
}

export function fail(code: number, message: string): Envelope {
  return { ErrCode: code, ErrMsg: message };
}
