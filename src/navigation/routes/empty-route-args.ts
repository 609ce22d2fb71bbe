/*
 * Gives each page that needs no input one shared argument object, created when the module loads.
 * Callers take that object from `instance`, since the constructors are private. The classes differ
 * only in the route id and type name they report; their host arguments are equally empty, so the
 * route id has to travel beside them to tell the host which page is meant.
 */
import { HostEmptyArguments } from '../../host/records';
import { RouteArgs } from './route-args';
import type { RouteId } from './route-id';

// The routes without fields: each is one constant value.

/** The home model list. */
export class ModelListRouteArgs extends RouteArgs {
  static readonly instance = new ModelListRouteArgs();
  /**
   * Private, so `instance` stays the sole object of this class and `===` is enough to recognise
   * it.
   */
  private constructor() {
    super();
  }
  get routeId(): RouteId {
    return 'model.list';
  }
  protected get typeName(): string {
    return 'ModelListRouteArgs';
  }
  toHostArguments(): HostEmptyArguments {
    return new HostEmptyArguments();
  }
}

/** The host's search page. */
export class ModelSearchRouteArgs extends RouteArgs {
  static readonly instance = new ModelSearchRouteArgs();
  private constructor() {
    super();
  }
  get routeId(): RouteId {
    return 'model.search';
  }
  protected get typeName(): string {
    return 'ModelSearchRouteArgs';
  }
  /**
   * Builds a new empty record on each call, so two results are different objects although
   * `instance` is shared.
   */
  toHostArguments(): HostEmptyArguments {
    return new HostEmptyArguments();
  }
}

/** The module's host bridge probe page. */
export class DebugBridgeRouteArgs extends RouteArgs {
  static readonly instance = new DebugBridgeRouteArgs();
  private constructor() {
    super();
  }
  get routeId(): RouteId {
    return 'debug.bridge';
  }
  protected get typeName(): string {
    return 'DebugBridgeRouteArgs';
  }
  toHostArguments(): HostEmptyArguments {
    return new HostEmptyArguments();
  }
}

/** The module probe page. */
export class DebugModuleRouteArgs extends RouteArgs {
  static readonly instance = new DebugModuleRouteArgs();
  private constructor() {
    super();
  }
  get routeId(): RouteId {
    return 'debug.module';
  }
  protected get typeName(): string {
    return 'DebugModuleRouteArgs';
  }
  toHostArguments(): HostEmptyArguments {
    return new HostEmptyArguments();
  }
}

/** The host's own probe page. */
export class DebugNativeRouteArgs extends RouteArgs {
  static readonly instance = new DebugNativeRouteArgs();
  private constructor() {
    super();
  }
  /**
   * This id is what separates the page from the other field-less ones; the host record cannot.
   */
  get routeId(): RouteId {
    return 'debug.native';
  }
  protected get typeName(): string {
    return 'DebugNativeRouteArgs';
  }
  toHostArguments(): HostEmptyArguments {
    return new HostEmptyArguments();
  }
}
