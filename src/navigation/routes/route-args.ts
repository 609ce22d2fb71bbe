import type { HostRouteArguments } from '../../host/records';
import type { RouteId } from './route-id';

/**
 * The typed arguments of one route. Every value is immutable and was checked when it was built,
 * so no value with bad fields exists. Fields are the own properties, in declaration order.
 */
export abstract class RouteArgs {
  /** The route this value opens. */
  abstract get routeId(): RouteId;

  /** The host argument record that goes with a navigation request for this route. */
  abstract toHostArguments(): HostRouteArguments;

  /** The type's name in the text form. */
  protected abstract get typeName(): string;

  private fieldEntries(): [string, unknown][] {
    return Object.entries(this);
  }

  /** Equal when the other value is of exactly this type with the same fields. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RouteArgs) || other.constructor !== this.constructor) return false;
    const theirs = new Map(other.fieldEntries());
    return this.fieldEntries().every(([name, value]) => Object.is(theirs.get(name), value));
  }

  /** "TypeName(field: value, ...)". */
  toString(): string {
    const fields = this.fieldEntries().map(([name, value]) => `${name}: ${String(value)}`);
    return `${this.typeName}(${fields.join(', ')})`;
  }
}
