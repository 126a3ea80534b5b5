// One bundle: its identity and version range, where its bytes come from, and
// its decoded symbol tables. A bundle loads itself on first use (one load at a
// time, shared by every caller), keeps serving what it has while a newer source
// reloads in the background, and hands good downloads to the disk cache.
import { Completer } from '../../../lang/completer.js';
import type { AssetBundle } from '../../../platform/assets.js';
import { extensionOf } from '../../../platform/paths.js';
import { scheduler } from '../../../platform/scheduler.js';
import { Timeline } from '../../../platform/timeline.js';
import { unawaited } from '../../../platform/uncaught.js';
import { settings } from '../../../platform/settings.js';
import { readZip, ZipFormatError } from '../../../platform/zip_reader.js';
import { elapsedMicrosText, startMicros } from '../../duration_text.js';
import { Log } from '../../log.js';
import { MorvexError } from '../../morvex_error.js';
import { BundleSymbolForm, parseNodes } from '../../parser/default_parser_reader.js';
import { StateError } from '../../../lang/errors.js';
import { textOf } from '../../../lang/text.js';
import type { BundleSymbols } from '../bundle_symbols.js';
import { BundleCache } from './bundle_cache.js';
import { BundleDownload } from './bundle_download.js';
import { BundleSourceLocation, BundleSourceType } from './bundle_source.js';
import { timestampText } from './bundle_timestamp.js';

export class Bundle {
  /** Registry key: the configured id with the source's tag appended, or the key of the cache index. */
  id: string;
  /** A content-server address (beginning with "http") or an asset key. */
  uri: string;
  minVersion: number | null;
  maxVersion: number | null;
  /** The bundle's file in the disk cache, once it comes from there or the cache has written it. */
  cachePath: string | null;
  /** Larger is newer. */
  timestamp: number;
  autoDownload: boolean;
  /** The symbols held are missing or stale. */
  needUpdate = true;
  /** The load in progress, or the last one. */
  loadCompleter: Completer<boolean> | null = null;
  /** Downloads by source address; an entry stays until the next request for its address takes it. */
  readonly downloadCompleters = new Map<string, Completer<Uint8Array | null>>();
  location: BundleSourceLocation;
  type: BundleSourceType;
  form: BundleSymbolForm = BundleSymbolForm.fast;
  symbols: BundleSymbols | null = null;
  assetBundle: AssetBundle | null;
  oldLocation: BundleSourceLocation;
  oldUri: string;
  oldCachePath: string | null = null;
  /** Whether the previous source's data is the one in use; nothing sets it. While false, downloads go to the cache. */
  oldUsed = false;
  /** SHA-256 of the cached file's bytes, as the cache index records it; a cached file that differs is never decoded. */
  cacheDigest: string | null = null;

  /** Counts the sources taken over by `update`, so work begun on an older source can tell. */
  private sourceGeneration = 0;
  /** Set when a local read found the cached file damaged and dropped it; stays set until a download of this source is handed to the cache. */
  private droppedCachedFile = false;

  constructor(
    id: string,
    uri: string,
    timestamp: number,
    autoDownload: boolean,
    assetBundle: AssetBundle | null,
    minVersion: number | null,
    maxVersion: number | null,
    cachePath: string | null,
  ) {
    this.id = id;
    this.uri = uri;
    this.timestamp = timestamp;
    this.autoDownload = autoDownload;
    this.assetBundle = assetBundle;
    this.minVersion = minVersion;
    this.maxVersion = maxVersion;
    this.cachePath = cachePath;
    this.location = Bundle.locationOf(uri, cachePath);
    this.type = Bundle.typeOf(uri);
    this.oldLocation = this.location;
    this.oldUri = uri;
  }

  private static locationOf(uri: string, cachePath: string | null): BundleSourceLocation {
    if (cachePath !== null) return BundleSourceLocation.local;
    return uri.startsWith('http') ? BundleSourceLocation.remote : BundleSourceLocation.asset;
  }

  /** A zip archive when the address, read as a path, ends in exactly ".zip" (so "x.zip?v=2" is a single file). */
  private static typeOf(uri: string): BundleSourceType {
    return extensionOf(uri) === '.zip' ? BundleSourceType.zip : BundleSourceType.single;
  }

  /** The symbols to use now: waits for the first load; afterwards serves what it has and reloads stale symbols in the background. */
  async load(): Promise<BundleSymbols | null> {
    if (this.symbols === null) {
      await this._load();
      return this.symbols;
    }
    if (this.needUpdate) unawaited(this._load());
    return this.symbols;
  }

  /** One load at a time: callers during a load share it; the body runs as a task of its own. */
  _load(): Promise<boolean> {
    const running = this.loadCompleter;
    if (running !== null && !running.isCompleted) return running.future;
    const completer = new Completer<boolean>();
    this.loadCompleter = completer;
    scheduler().later(() => unawaited(this.loadBody(completer)));
    return completer.future;
  }

  private recordParams(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['uri', this.uri],
      ['id', this.id],
      ['version', timestampText(this.timestamp)],
      ['type', String(this.location)],
    ]);
  }

  private readSource(): Promise<Uint8Array | null> {
    switch (this.location) {
      case BundleSourceLocation.local:
        return this._loadLocalSource();
      case BundleSourceLocation.asset:
        return this._loadAssetSource();
      case BundleSourceLocation.remote:
        return this._loadRemoteSource();
    }
  }

  private async loadBody(completer: Completer<boolean>): Promise<void> {
    // A source taken over by `update` while reading makes the bytes stale: read the new one instead.
    for (;;) {
      const generation = this.sourceGeneration;
      const params = this.recordParams();
      let bytes: Uint8Array | null;
      try {
        const started = startMicros();
        bytes = await this.readSource();
        void Log.instance.perf(
          'Morvex-Load-Source',
          new Map([
            ['uri', this.cachePath ?? this.uri],
            ['version', timestampText(this.timestamp)],
            ['type', String(this.location)],
            ['duration', elapsedMicrosText(started)],
          ]),
        );
        if (this.sourceGeneration !== generation) continue;
        if (bytes === null) {
          completer.completeError(new MorvexError('Morvex-Load-Error', params));
          return;
        }
        const result = this._updateSymbols(bytes);
        const fromServer = this.location === BundleSourceLocation.remote || this.droppedCachedFile;
        if (result && !this.oldUsed && fromServer) {
          this.droppedCachedFile = false;
          unawaited(BundleCache.defaultCache.cacheBundle(this, bytes));
        }
        completer.complete(result);
        return;
      } catch (error) {
        if (this.sourceGeneration !== generation) continue;
        // Downloaded bytes that did not decode are never handed to the next load: it fetches again.
        this.downloadCompleters.delete(this.uri);
        params.set('error', textOf(error));
        completer.completeError(new MorvexError('Morvex-Load-Source', params));
        return;
      }
    }
  }

  /** The cached file's bytes; a file that is gone, unreadable or not what the cache wrote falls back to the content server. */
  async _loadLocalSource(): Promise<Uint8Array | null> {
    const read = await BundleCache.defaultCache.readCachedFile(this.cachePath ?? '', this.cacheDigest);
    if (read.bytes !== null) return read.bytes;
    if (read.dropped) this.droppedCachedFile = true;
    return this._loadRemoteSource();
  }

  async _loadAssetSource(): Promise<Uint8Array | null> {
    if (this.assetBundle === null) throw new StateError(`Bundle ${this.id} has no asset bundle to read ${this.uri} from`);
    return this.assetBundle.load(this.uri);
  }

  /** Shares a download in flight (or just finished) for the same address; otherwise starts one as a task of its own. */
  _loadRemoteSource(): Promise<Uint8Array | null> {
    const pending = this.downloadCompleters.get(this.uri);
    if (pending !== undefined) {
      this.downloadCompleters.delete(this.uri);
      return pending.future;
    }
    const completer = new Completer<Uint8Array | null>();
    const uri = this.uri;
    this.downloadCompleters.set(uri, completer);
    // A finished download that delivered nothing is not handed to a later request: that one fetches again.
    const forgetFailure = (): void => {
      if (this.downloadCompleters.get(uri) === completer) this.downloadCompleters.delete(uri);
    };
    completer.future.then((bytes) => {
      if (bytes === null) forgetFailure();
    }, forgetFailure);
    const request = { uri: this.uri, id: this.id, version: timestampText(this.timestamp) };
    scheduler().later(() => unawaited(BundleDownload.run(request, completer)));
    return completer.future;
  }

  /**
   * Decodes `bytes` into `symbols`: every ".zq" file of an archive, merged in
   * archive order, or the single node file. False when nothing was decoded. A
   * decoding error propagates and leaves `symbols` as they were.
   */
  _updateSymbols(bytes: Uint8Array): boolean {
    const started = startMicros();
    let decoded: BundleSymbols | null = null;
    if (this.type === BundleSourceType.zip) {
      const nodeFiles = readZip(bytes).filter((entry) => !entry.isDirectory && extensionOf(entry.name.replaceAll('\\', '/')) === '.zq');
      const cap = settings().maxBundleNodeFiles;
      if (nodeFiles.length > cap) throw new ZipFormatError(`Zip bundle holds ${nodeFiles.length} node files, more than the cap of ${cap}`);
      for (const entry of nodeFiles) {
        const table = this._parseNodes(entry.content(), BundleSymbolForm.fast);
        if (table === null) continue;
        if (decoded === null) decoded = table;
        else decoded.merge(table);
      }
    } else {
      Timeline.startSync('Morvex-Parse-Nodes', { uri: this.uri });
      try {
        decoded = this._parseNodes(bytes, this.form);
      } finally {
        Timeline.finishSync();
      }
    }
    const result = decoded !== null;
    if (decoded !== null) this.symbols = decoded;
    this.needUpdate = !result;
    void Log.instance.perf(
      'Morvex-Parse-Source',
      new Map([
        ['uri', this.cachePath ?? this.uri],
        ['version', timestampText(this.timestamp)],
        ['result', String(result)],
        ['duration', elapsedMicrosText(started)],
      ]),
    );
    return result;
  }

  _parseNodes(bytes: Uint8Array, form: BundleSymbolForm): BundleSymbols | null {
    return parseNodes(bytes, form, this.uri, this.symbols);
  }

  /** Takes over a newer source of the same bundle; the symbols held are served until it has loaded. */
  update(other: Bundle): void {
    if (other.id !== this.id) return;
    if (!(this.timestamp < other.timestamp)) return;
    this.oldUri = this.uri;
    this.oldLocation = this.location;
    this.oldCachePath = this.cachePath;
    this.oldUsed = false;
    this.uri = other.uri;
    this.location = other.location;
    this.cachePath = other.cachePath;
    this.cacheDigest = other.cacheDigest;
    this.timestamp = other.timestamp;
    this.autoDownload = other.autoDownload;
    this.assetBundle = other.assetBundle;
    this.type = other.type;
    this.form = other.form;
    if (other.cachePath !== null) this.location = BundleSourceLocation.local;
    this.droppedCachedFile = false;
    if (other.symbols !== null) {
      this.symbols = other.symbols;
      this.needUpdate = other.needUpdate;
    } else {
      this.needUpdate = true;
    }
    this.sourceGeneration++;
  }

  /** Downloads and decodes at once when asked to; nobody waits, a failure goes to the uncaught-error sink. */
  autoDownloadIfNeeded(): void {
    if (!this.autoDownload || this.cachePath !== null || this.location !== BundleSourceLocation.remote) return;
    const generation = this.sourceGeneration;
    unawaited(
      this._loadRemoteSource().then((bytes) => {
        if (bytes === null || this.sourceGeneration !== generation) return;
        if (this._updateSymbols(bytes) && !this.oldUsed && this.location === BundleSourceLocation.remote) {
          unawaited(BundleCache.defaultCache.cacheBundle(this, bytes));
        }
      }),
    );
  }
}
