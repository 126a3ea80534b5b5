// Scrolling components: a viewport over slivers, the slivers for lists and single boxes,
// and the scroll views that put them together with a scroll position.
import { ToolkitClassNames } from '../names.js';
import { Axis, AxisDirection } from '../painting/basic_types.js';
import type { RenderObject } from '../rendering/object.js';
import { RenderSliverList, RenderSliverToBoxAdapter } from '../rendering/sliver.js';
import { RenderViewport } from '../rendering/viewport.js';
import type { ViewportOffset } from '../rendering/viewport_offset.js';
import type { BuildContext, Element } from './element.js';
import { MultiChildRenderObjectElement } from './render_object_element.js';
import { ScrollController, type ScrollPosition } from './scroll_controller.js';
import { State } from './state.js';
import {
  type MultiChildOptions,
  MultiChildRenderObjectWidget,
  type SingleChildOptions,
  SingleChildRenderObjectWidget,
  StatefulWidget,
  StatelessWidget,
  type Widget,
  type WidgetOptions,
} from './widget.js';

export class Viewport extends MultiChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.Viewport;
  readonly offset: ViewportOffset;
  readonly axisDirection: AxisDirection;

  constructor(options: WidgetOptions & { offset: ViewportOffset; slivers?: readonly Widget[]; axisDirection?: AxisDirection }) {
    super({ key: options.key ?? null, children: options.slivers ?? [] });
    this.offset = options.offset;
    this.axisDirection = options.axisDirection ?? AxisDirection.down;
  }

  createRenderObject(): RenderViewport {
    return new RenderViewport(this.offset, this.axisDirection);
  }

  override updateRenderObject(_context: BuildContext, renderObject: RenderObject): void {
    const viewport = renderObject as RenderViewport;
    viewport.offset = this.offset;
    viewport.axisDirection = this.axisDirection;
  }
}

export type IndexedWidgetBuilder = (context: BuildContext, index: number) => Widget | null;

/** Where a sliver list's children come from. */
export abstract class SliverChildDelegate {
  /** The children, built with the list's context. */
  abstract build(context: BuildContext): Widget[];
}

export class SliverChildListDelegate extends SliverChildDelegate {
  constructor(readonly children: readonly Widget[]) {
    super();
  }

  build(): Widget[] {
    return [...this.children];
  }
}

export class SliverChildBuilderDelegate extends SliverChildDelegate {
  readonly builder: IndexedWidgetBuilder;
  readonly childCount: number;

  /** Every child is built, so the count must be finite. */
  constructor(builder: IndexedWidgetBuilder, options: { childCount?: number | null } = {}) {
    super();
    const count = options.childCount ?? null;
    if (count === null || !Number.isInteger(count) || count < 0) {
      throw new RangeError('A builder list needs a finite, whole child count: this toolkit builds every child.');
    }
    this.builder = builder;
    this.childCount = count;
  }

  build(context: BuildContext): Widget[] {
    const out: Widget[] = [];
    for (let i = 0; i < this.childCount; i++) {
      const child = this.builder(context, i);
      if (child === null) break;
      out.push(child);
    }
    return out;
  }
}

class SliverListElement extends MultiChildRenderObjectElement {
  protected override childWidgets(): readonly Widget[] {
    return (this.widget as SliverList).delegate.build(this);
  }
}

export class SliverList extends MultiChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.SliverList;
  readonly delegate: SliverChildDelegate;

  constructor(options: WidgetOptions & { delegate: SliverChildDelegate }) {
    super({ key: options.key ?? null });
    this.delegate = options.delegate;
  }

  override createElement(): Element {
    return new SliverListElement(this);
  }

  createRenderObject(): RenderSliverList {
    return new RenderSliverList();
  }
}

export class SliverToBoxAdapter extends SingleChildRenderObjectWidget {
  static override readonly typeName: string = ToolkitClassNames.SliverToBoxAdapter;

  constructor(options: SingleChildOptions = {}) {
    super(options);
  }

  createRenderObject(): RenderSliverToBoxAdapter {
    return new RenderSliverToBoxAdapter();
  }
}

export type ViewportBuilder = (context: BuildContext, position: ViewportOffset) => Widget;

/** Owns the scroll position of a scroll view, from its controller when it has one. */
export class Scrollable extends StatefulWidget {
  static override readonly typeName: string = ToolkitClassNames.Scrollable;
  readonly controller: ScrollController | null;
  readonly viewportBuilder: ViewportBuilder;

  constructor(options: WidgetOptions & { controller?: ScrollController | null; viewportBuilder: ViewportBuilder }) {
    super(options);
    this.controller = options.controller ?? null;
    this.viewportBuilder = options.viewportBuilder;
  }

  createState(): ScrollableState {
    return new ScrollableState();
  }
}

export class ScrollableState extends State<Scrollable> {
  private fallback: ScrollController | null = null;
  private current: ScrollPosition | null = null;

  get position(): ScrollPosition {
    if (this.current === null) throw new Error('The scroll view is not mounted.');
    return this.current;
  }

  private get controller(): ScrollController {
    return this.widget.controller ?? (this.fallback ??= new ScrollController());
  }

  private attachPosition(): void {
    const position = this.controller.createScrollPosition();
    this.controller.attach(position);
    this.current = position;
  }

  private detachPosition(controller: ScrollController): void {
    if (this.current !== null) controller.detach(this.current);
    this.current = null;
  }

  override initState(): void {
    this.attachPosition();
  }

  override didUpdateWidget(oldWidget: Scrollable): void {
    if (oldWidget.controller === this.widget.controller) return;
    this.detachPosition(oldWidget.controller ?? this.controller);
    this.attachPosition();
  }

  override dispose(): void {
    this.detachPosition(this.controller);
    this.fallback?.dispose();
  }

  build(context: BuildContext): Widget {
    return this.widget.viewportBuilder(context, this.position);
  }
}

export interface ScrollViewOptions extends WidgetOptions {
  scrollDirection?: Axis;
  controller?: ScrollController | null;
}

export abstract class ScrollView extends StatelessWidget {
  readonly scrollDirection: Axis;
  readonly controller: ScrollController | null;

  constructor(options: ScrollViewOptions = {}) {
    super(options);
    this.scrollDirection = options.scrollDirection ?? Axis.vertical;
    this.controller = options.controller ?? null;
  }

  abstract buildSlivers(context: BuildContext): Widget[];

  build(context: BuildContext): Widget {
    const slivers = this.buildSlivers(context);
    const axisDirection = this.scrollDirection === Axis.vertical ? AxisDirection.down : AxisDirection.right;
    return new Scrollable({
      controller: this.controller,
      viewportBuilder: (_context, offset) => new Viewport({ offset, axisDirection, slivers }),
    });
  }
}

export class CustomScrollView extends ScrollView {
  static override readonly typeName: string = ToolkitClassNames.CustomScrollView;
  readonly slivers: readonly Widget[];

  constructor(options: ScrollViewOptions & { slivers?: readonly Widget[] } = {}) {
    super(options);
    this.slivers = options.slivers ?? [];
  }

  buildSlivers(): Widget[] {
    return [...this.slivers];
  }
}

export class ListView extends ScrollView {
  static override readonly typeName: string = ToolkitClassNames.ListView;
  readonly delegate: SliverChildDelegate;

  /** `children`, or a `delegate` that provides them. */
  constructor(options: ScrollViewOptions & MultiChildOptions & { delegate?: SliverChildDelegate } = {}) {
    super(options);
    this.delegate = options.delegate ?? new SliverChildListDelegate(options.children ?? []);
  }

  /** A list whose `itemCount` children come from `itemBuilder`. */
  static builder(options: ScrollViewOptions & { itemBuilder: IndexedWidgetBuilder; itemCount?: number | null }): ListView {
    return new ListView({ ...options, delegate: new SliverChildBuilderDelegate(options.itemBuilder, { childCount: options.itemCount ?? null }) });
  }

  buildSlivers(): Widget[] {
    return [new SliverList({ delegate: this.delegate })];
  }
}
