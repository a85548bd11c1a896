import type { Page, WebSocketRoute } from 'playwright-core';

interface HeldAnswer {
  channel: string;
  send: () => void;
}

/**
 * Stands between the window's page bridge and the main process, to hold back
 * or replace the answers of chosen channels: a test can let a later request's
 * answer arrive first, or make a request fail. Requests and every other
 * answer pass unchanged. It takes effect from the next page load, when the
 * bridge opens its socket again.
 */
export class BridgeAnswers {
  private readonly channels = new Map<number, string>();
  private readonly held: HeldAnswer[] = [];
  private readonly holding = new Set<string>();
  private readonly failing = new Map<string, string>();
  private readonly garbling = new Set<string>();

  private constructor(readonly page: Page) {}

  static async install(page: Page): Promise<BridgeAnswers> {
    const control = new BridgeAnswers(page);
    await page.routeWebSocket(/\/__ambrel\/bridge/, (route) => control.connect(route));
    await page.reload();
    await page.waitForFunction(() => 'api' in window);
    return control;
  }

  /** Answers of the channel wait until `release`. */
  hold(channel: string): void {
    this.holding.add(channel);
  }

  /** Answers of the channel become failures with the message. */
  fail(channel: string, message: string): void {
    this.failing.set(channel, message);
  }

  /** Answers of the channel arrive broken: their id comes first as ever, the rest does not decode. */
  garble(channel: string): void {
    this.garbling.add(channel);
  }

  /** Answers pass again; held ones stay held until released. */
  passAll(): void {
    this.holding.clear();
    this.failing.clear();
    this.garbling.clear();
  }

  heldCount(channel: string): number {
    return this.held.filter((answer) => answer.channel === channel).length;
  }

  /** Sends the held answers of the channel in the given order of their requests (0 = the earliest). */
  release(channel: string, order: number[]): void {
    const answers = this.held.filter((answer) => answer.channel === channel);
    for (const index of order) answers[index].send();
    for (const answer of answers) this.held.splice(this.held.indexOf(answer), 1);
  }

  private connect(route: WebSocketRoute): void {
    const server = route.connectToServer();
    route.onMessage((message) => {
      const request = JSON.parse(String(message)) as { id?: number; channel?: string };
      if (typeof request.id === 'number' && typeof request.channel === 'string') this.channels.set(request.id, request.channel);
      server.send(message);
    });
    server.onMessage((message) => {
      const answer = JSON.parse(String(message)) as { id?: number };
      const channel = typeof answer.id === 'number' ? this.channels.get(answer.id) : undefined;
      if (channel === undefined) return route.send(message);
      const failure = this.failing.get(channel);
      const sent = this.garbling.has(channel)
        ? `{"id":${answer.id},"response":{"__ambrelRows":[["a"],[1,2]]}}`
        : failure === undefined
          ? message
          : JSON.stringify({ id: answer.id, response: { success: false, error: { code: 'UNKNOWN_ERROR', message: failure } } });
      if (this.holding.has(channel)) this.held.push({ channel, send: () => route.send(sent) });
      else route.send(sent);
    });
  }
}
