// A failure the user can act on: its message is the whole story, printed as it is, with no
// stack. Any other error reaching a tool's top is a fault of the tool.
export class PlainError extends Error {
  override name = 'PlainError';
}
