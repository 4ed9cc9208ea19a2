import type { CheckoutEventName, CheckoutEvents } from './types';

// The event listeners of one checkout, shared by both implementations.
export class CheckoutListeners {
  private handlers: { [E in CheckoutEventName]?: ((report: CheckoutEvents[E]) => void)[] } = {};

  on<E extends CheckoutEventName>(event: E, handler: (report: CheckoutEvents[E]) => void): void {
    const list = (this.handlers[event] ?? []) as ((report: CheckoutEvents[E]) => void)[];
    list.push(handler);
    (this.handlers as Record<string, unknown>)[event] = list;
  }

  emit<E extends CheckoutEventName>(event: E, report: CheckoutEvents[E]): void {
    const list = (this.handlers[event] ?? []) as ((report: CheckoutEvents[E]) => void)[];
    for (const handler of [...list]) handler(report);
  }

  clear(): void {
    this.handlers = {};
  }
}

/** The text of a field of a gateway report, "" when it is missing. */
export function reportText(report: unknown, key: string): string {
  const value = report && typeof report === 'object' ? (report as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
