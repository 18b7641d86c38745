// Every route module of the demo API. Add one import and one spread per module.
import type { RouteDef } from '../framework'
import { routes as version } from './version'
import { routes as login } from './login'
import { routes as member } from './member'
import { routes as agreements } from './agreements'
import { routes as home } from './home'
import { routes as articles } from './articles'
import { routes as words } from './words'
import { routes as wordSearch } from './wordSearch'
import { routes as wordBooks } from './wordBooks'
import { routes as workbooks } from './workbooks'
import { routes as evaluate } from './evaluate'
import { routes as questions } from './questions'
import { routes as articleLists } from './articleLists'
import { routes as readingWorks } from './readingWorks'
import { routes as newspapers } from './newspapers'
import { routes as journals } from './journals'
import { routes as study } from './study'
import { routes as dubbing } from './dubbing'
import { routes as newsArticles } from './newsArticles'
import { routes as games } from './games'
import { routes as addresses } from './addresses'
import { routes as account } from './account'
import { routes as shop } from './shop'
import { routes as redemption } from './redemption'

// The first declaration of a method and path wins (see app.ts).
export const routes: RouteDef[] = [
  ...version,
  ...login,
  ...member,
  ...home,
  ...articles,
  ...words,
  ...wordSearch,
  ...wordBooks,
  ...workbooks,
  ...evaluate,
  ...questions,
  ...articleLists,
  ...readingWorks,
  ...newspapers,
  ...journals,
  ...study,
  ...dubbing,
  ...shop,
  ...redemption,
  ...newsArticles,
  ...games,
  ...addresses,
  ...account,
  // Keep last: its article endpoint only answers the agreement ids, as a fallback.
  ...agreements,
]
