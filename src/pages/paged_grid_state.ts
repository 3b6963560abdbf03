import type { Failure, Result } from '@/services/api/failure';
import { ScreenState } from './screen_state';

/** One page of a paged grid as its screen reads it: the items and whether a further page exists. */
export interface GridPage<Item> {
  items: Item[];
  hasMore: boolean;
}

type GridSection = 'products' | 'more';

/**
 * The paging of an endless product grid, shared by the screens that scroll through pages.
 *
 * - `reloadProducts` asks for page 1 and replaces the list. It starts a new list: the answer of any
 *   earlier first page or further page that is still on its way is dropped when it arrives.
 *   A refresh of the list shown keeps it until its answer comes, and keeps it when that fails
 *   (`failure('products')` says why). A new list (another tab, sort or category) empties the grid
 *   at once: its failure shows as its own, never under the previous list's items.
 * - `loadMore` asks for the page after the last one that arrived and appends it. While one runs,
 *   further calls do nothing, so a burst of scroll events asks once. The page counter moves on
 *   only when its page arrived; a failed page is asked for again by the next call.
 * - After a failed first page no further page is asked for until a first page arrives, so that
 *   pages of two different orders or categories are never joined.
 */
export abstract class PagedGridState<Item, Section extends string = never> extends ScreenState<Section | GridSection> {
  products: Item[] = [];
  /** The last page that arrived. */
  currentPage = 1;
  hasMore = false;
  loadingMore = false;
  private listGeneration = 0;

  /** Asks for one page in the screen's current order: the page, or why it could not be had. */
  protected abstract fetchPage(page: number): Promise<Result<GridPage<Item>>>;

  /** True while the first page of the current list is being loaded. */
  get firstPageLoading(): boolean {
    return this.status('products') === 'loading';
  }

  /** Why the newest first page failed; nothing while it has not. */
  get productsFailure(): Failure | undefined {
    return this.failure('products');
  }

  /** True when the newest further page failed (the footer offers to try again). */
  get moreFailed(): boolean {
    return this.status('more') === 'failed';
  }

  /** Whether the end of the grid should ask for a further page now. */
  get canLoadMore(): boolean {
    return !this.loadingMore && this.hasMore && this.products.length > 0 && this.status('products') === 'ready';
  }

  /** Page 1 again. `newList`: the order or category changed, so the shown items go at once. */
  protected async reloadProducts({ newList = false }: { newList?: boolean } = {}): Promise<void> {
    this.listGeneration += 1;
    const running = this.load('products', () => this.fetchPage(1), (page) => () => {
      this.products = page.items;
      this.currentPage = 1;
      this.hasMore = page.hasMore;
    });
    // The section is now loading: redraw to show it, and let a running further page go.
    this.setState(() => {
      this.loadingMore = false;
      if (newList) {
        this.products = [];
        this.currentPage = 1;
        this.hasMore = false;
      }
    });
    await running;
  }

  async loadMore(): Promise<void> {
    if (!this.canLoadMore) return;
    const generation = this.listGeneration;
    const next = this.currentPage + 1;
    const running = this.load('more', () => this.fetchPage(next), (page) => {
      if (generation !== this.listGeneration) return undefined;
      return () => {
        this.products = [...this.products, ...page.items];
        this.currentPage = next;
        this.hasMore = page.hasMore;
        this.loadingMore = false;
      };
    });
    this.setState(() => (this.loadingMore = true));
    await running;
    if (generation === this.listGeneration && this.loadingMore) this.setState(() => (this.loadingMore = false));
  }
}
