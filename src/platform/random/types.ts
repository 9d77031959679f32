export interface RandomFacility {
  /** A version 4 UUID from the system's cryptographic random source. */
  uuid(): string;
}
