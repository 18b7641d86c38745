/*
 * Prints the given values to the console behind a fixed tag, unless the config asks for quiet.
 */
import type { DemoConfig } from './config'

export function demoLog(config: Pick<DemoConfig, 'quiet'>, ...values: unknown[]): void {
  if (!config.quiet) console.log('[demo]', ...values)
}
