// Run before every test file: the fake page stack knows the app's routes, as the real one does once
// the app has handed them over at start.
import { routes } from '@/app/routes'
import { installPages } from '@/platform/fakes/router'

installPages(routes)
