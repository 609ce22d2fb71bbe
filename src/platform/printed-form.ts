// The key under which Node's `util.inspect` (and the test runners' printing of values) looks for
// an object's own form. Objects that carry credentials answer with their text form, which names
// their headers only, instead of letting the inspector walk their fields.
export const customPrintKey: unique symbol = Symbol.for('nodejs.util.inspect.custom') as never;
