/** The switches that take a value, written --name=value or --name value. */
export const valueSwitches = ['user-data-dir', 'browser', 'dialog-answers'] as const;

/** The switches the application understands: --name, --name=value, and --name value for the value switches. */
export class CommandLine {
  private readonly switches = new Map<string, string>();
  private readonly valueless: string[] = [];

  constructor(argv: readonly string[], takesValue: readonly string[] = valueSwitches) {
    for (let index = 0; index < argv.length; index += 1) {
      const match = /^--([A-Za-z0-9][A-Za-z0-9-]*)(?:=(.*))?$/s.exec(argv[index]);
      if (!match) continue;
      const [, name, written] = match;
      let value = written ?? '';
      if (written === undefined && takesValue.includes(name)) {
        const next = argv[index + 1];
        if (next !== undefined && !next.startsWith('--')) {
          value = next;
          index += 1;
        }
      }
      if (value === '' && takesValue.includes(name)) this.valueless.push(name);
      this.switches.set(name, value);
    }
  }

  hasSwitch(name: string): boolean {
    return this.switches.has(name);
  }

  getSwitchValue(name: string): string {
    return this.switches.get(name) ?? '';
  }

  /** What is wrong with the command line, for the start-up to refuse it: a value switch given no value. */
  problem(): string | null {
    if (this.valueless.length === 0) return null;
    const name = this.valueless[0];
    return `The switch --${name} needs a value: write --${name}=VALUE or --${name} VALUE.`;
  }
}
