/** The switches the application understands: --name or --name=value. */
export class CommandLine {
  private readonly switches = new Map<string, string>();

  constructor(argv: readonly string[]) {
    for (const arg of argv) {
      const match = /^--([A-Za-z0-9][A-Za-z0-9-]*)(?:=(.*))?$/s.exec(arg);
      if (match) this.switches.set(match[1], match[2] ?? '');
    }
  }

  hasSwitch(name: string): boolean {
    return this.switches.has(name);
  }

  getSwitchValue(name: string): string {
    return this.switches.get(name) ?? '';
  }
}
