// The platform's information service: its paths and answers. Apart from news.ts so that the
// landing page, which shows the headlines, brings nothing else of the news screens.
import { servicePath, type ArticleAnswer, type Envelope } from './http'

/** Articles of a class, paged: each row an article (`title`, and what the list shows of it). */
export interface ArticleListAnswer extends Envelope {
  rows?: Array<{ title?: unknown } | null>
}

export const INFORMATION_PATHS = {
  /** Followed by the article's id. */
  detail: servicePath<ArticleAnswer>('/information/detail/'),
  /** The sub-classes of a category (`parentName`), in `data`. */
  classList: servicePath<Envelope<unknown>>('/information/class/list'),
  /** Articles of a class, paged, filtered by `title`; the landing page's headlines are one class of it. */
  list: servicePath<ArticleListAnswer>('/information/detail/informationList'),
}
