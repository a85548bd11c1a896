import { describe, expect, it } from 'vitest';
import { CommandLine } from './commandLine';

describe('the command line', () => {
  it.each([
    [['--user-data-dir=/tmp/a b'], '/tmp/a b'],
    [['--user-data-dir', '/tmp/a b'], '/tmp/a b'],
    [['--headless', '--user-data-dir', 'relative/dir', '--headless'], 'relative/dir'],
    [['--user-data-dir=/first', '--user-data-dir', '/second'], '/second'],
  ])('%j uses the folder %s', (argv, folder) => {
    const line = new CommandLine(argv);
    expect(line.getSwitchValue('user-data-dir')).toBe(folder);
    expect(line.problem()).toBeNull();
  });

  it.each([
    [['--user-data-dir']],
    [['--user-data-dir', '--headless']],
    [['--user-data-dir=']],
    [['--headless', '--user-data-dir', '']],
  ])('%j is refused with a message that shows both forms', (argv) => {
    const line = new CommandLine(argv);
    expect(line.hasSwitch('user-data-dir')).toBe(true);
    expect(line.problem()).toBe('The switch --user-data-dir needs a value: write --user-data-dir=VALUE or --user-data-dir VALUE.');
  });

  it('takes the next argument only for switches that have a value', () => {
    const line = new CommandLine(['--headless', 'stray', '--browser', '/usr/bin/chromium', '--dialog-answers', 'answers.json']);
    expect(line.getSwitchValue('headless')).toBe('');
    expect(line.hasSwitch('stray')).toBe(false);
    expect(line.getSwitchValue('browser')).toBe('/usr/bin/chromium');
    expect(line.getSwitchValue('dialog-answers')).toBe('answers.json');
    expect(line.problem()).toBeNull();
  });
});
