// The pull-to-refresh wrapper's texts (the package's own), for Chinese and English.
import { ToolkitClassNames } from '../../names.js';
import type { LocalizationsDelegate } from '../../widgets/localizations.js';
import { TextsDelegate } from '../../localizations/texts_delegate.js';

/**
 * Supplies the wrapper's texts per language. One RefreshString holds the full set for a language,
 * and RefreshLocalizations registers a set each for 'zh' and 'en' with a shared delegate.
 */
export class RefreshString {
  constructor(
    readonly idleRefreshText: string,
    readonly canRefreshText: string,
    readonly refreshingText: string,
    readonly refreshCompleteText: string,
    readonly idleLoadingText: string,
    readonly loadingText: string,
    readonly noMoreText: string,
  ) {}
}

export class RefreshLocalizations {
  static readonly typeName: string = ToolkitClassNames.RefreshLocalizations;
  /**
   * The texts are matched by position: four for refreshing, then three for loading. All are plain
   * strings, so a swapped pair would still compile and show the wrong text; a new language needs
   * all seven in this order.
   */
  static readonly delegate: LocalizationsDelegate<RefreshString> = new TextsDelegate(
    RefreshString,
    new Map([
      ['zh', new RefreshString('下拉刷新', '松开刷新', '刷新中...', '刷新完成', '上拉加载', '加载中…', '没有更多数据了!')],
      [
        'en',
        new RefreshString(
          'Pull down Refresh',
          'Refresh when release',
          'Refreshing...',
          'Refresh completed!',
          'Pull up Load more',
          'Loading…',
          'No more data',
        ),
      ],
    ]),
  );
}
