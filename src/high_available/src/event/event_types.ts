// Type enumerations of the monitoring events; members keep their declared order (index from 0).

export enum RouterEventType {
  pop,
  push,
  remove,
  replace,
}

export enum RenderEventType {
  beginFrame,
  endFrame,
}

export enum PageRenderEventType {
  start,
  render,
  visible,
  interactive,
}

export enum PageLifecycleEventType {
  create,
  appear,
  disAppear,
  destroy,
}

export enum ContainerLifeCycleEventType {
  disappear,
  appear,
}

export enum ContainerEventType {
  pushNavigator,
  popNavigator,
  removeNavigator,
  replaceNavigator,
}

export enum AppStatusEventType {
  disappear,
  appear,
}

/** The types of a `PageEvent`: declared without members, as nothing sends one. */
export enum PageEventType {}

/** Router lifecycle types: declared without members; nothing uses them. */
export enum RouterLifeCycleEventType {}
