import { encode, type Encoding } from './compress';

/** A page answer kept as its JSON text, with compressed forms made the first time a client asks for them. */
export class CachedAnswer {
  private readonly encoded: Partial<Record<Encoding, Uint8Array<ArrayBuffer>>> = {};
  readonly bytes: Uint8Array<ArrayBuffer>;

  constructor(readonly json: string) {
    this.bytes = new TextEncoder().encode(json);
  }

  encodedAs(encoding: Encoding): Uint8Array<ArrayBuffer> {
    return (this.encoded[encoding] ??= new Uint8Array(encode(this.bytes, encoding, 'fast')));
  }
}
