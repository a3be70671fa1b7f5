/** A reply (or stored record) whose JSON does not have the shape its reader expects. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}
