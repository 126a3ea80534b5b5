// The proxy of the toolkit's ticker provider: the interpreted class makes the tickers.
import { ProxyMetaObject, expectResult } from './proxy_meta_object.js';
import { Ticker, TickerProvider, type TickerCallback } from '../../../toolkit/scheduler/ticker.js';
import { ToolkitClassNames, ToolkitMemberNames } from '../../../toolkit/names.js';

export class TickerProviderProxy extends ProxyMetaObject(TickerProvider) {
  createTicker(onTick: TickerCallback): Ticker {
    const ticker = this.forward(ToolkitMemberNames.createTicker, [onTick]);
    return expectResult(ticker, (v): v is Ticker => v instanceof Ticker, ToolkitClassNames.Ticker) as Ticker;
  }
}
