// A state that provides one ticker, silenced while the state is inactive.
import { ToolkitClassNames } from '../names.js';
import { Ticker, type TickerCallback, type TickerProvider } from '../scheduler/ticker.js';
import type { ClassOf } from './element.js';
import type { State } from './state.js';

/**
 * Adds ticker creation to a state class and ties the tickers to that state's life. Tickers made
 * through `createTicker` are muted on `deactivate`, unmuted on `activate` and disposed with the
 * state; one mixin holds a single ticker, the other a set. A class that overrides these hooks must
 * call `super`, or its tickers miss the change.
 */
export function SingleTickerProviderStateMixin<B extends ClassOf<State>>(Base: B) {
  abstract class SingleTickerProvider extends Base implements TickerProvider {
    static readonly mixinName: string = ToolkitClassNames.SingleTickerProviderStateMixin;
    private ticker: Ticker | null = null;

    createTicker(onTick: TickerCallback): Ticker {
      // The field is not cleared, not even by `dispose`, so a second call throws at any point in
      // the state's life.
      if (this.ticker !== null) throw new Error('This state provides one ticker only; it already made one.');
      this.ticker = new Ticker(onTick);
      return this.ticker;
    }

    override activate(): void {
      super.activate();
      if (this.ticker !== null) this.ticker.muted = false;
    }

    override deactivate(): void {
      // Muting comes before the base class's own step, the reverse of `activate`, so the ticker is
      // already silent while that step runs.
      if (this.ticker !== null) this.ticker.muted = true;
      super.deactivate();
    }

    override dispose(): void {
      this.ticker?.dispose();
      super.dispose();
    }
  }
  return SingleTickerProvider;
}

/** A state that provides any number of tickers, all silenced while the state is inactive. */
export function TickerProviderStateMixin<B extends ClassOf<State>>(Base: B) {
  abstract class TickerProviderState extends Base implements TickerProvider {
    static readonly mixinName: string = ToolkitClassNames.TickerProviderStateMixin;
    private readonly tickers = new Set<Ticker>();

    createTicker(onTick: TickerCallback): Ticker {
      const ticker = new Ticker(onTick);
      // Kept so that the lifecycle hooks can reach it; a ticker stays in the set until the state
      // is disposed.
      this.tickers.add(ticker);
      return ticker;
    }

    override activate(): void {
      super.activate();
      // Sets the flag on each ticker whatever its earlier value, so a ticker muted by other code
      // is unmuted here too.
      for (const ticker of this.tickers) ticker.muted = false;
    }

    override deactivate(): void {
      for (const ticker of this.tickers) ticker.muted = true;
      super.deactivate();
    }

    override dispose(): void {
      for (const ticker of this.tickers) ticker.dispose();
      this.tickers.clear();
      super.dispose();
    }
  }
  return TickerProviderState;
}
