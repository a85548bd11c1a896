import fs from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import { platformDialogProvider, type DialogProvider, type FileFilter } from './dialogProviders';

export interface SaveDialogOptions {
  title?: string;
  /** A bare file name opens in the dialog's default folder (Documents). */
  defaultPath: string;
  filters?: FileFilter[];
}

export interface SaveDialogResult {
  canceled: boolean;
  filePath?: string;
  /** Set when no dialog could be shown and the file went to the Documents folder instead. */
  note?: string;
}

export interface FolderDialogOptions {
  title?: string;
  defaultPath?: string;
  /** Offer making a new folder where the platform's dialog has it as an option. */
  canCreateFolder?: boolean;
}

export interface FolderDialogResult {
  canceled: boolean;
  filePaths: string[];
}

const scriptedAnswersSchema = z.array(z.string().min(1).nullable());

/** Answers from a file, in order, for automation: a path answers, null cancels, none left cancels. */
export class ScriptedAnswers {
  private constructor(private readonly answers: Array<string | null>) {}

  static fromFile(file: string): ScriptedAnswers {
    let parsed: unknown;
    try {
      parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
    } catch (error) {
      throw new Error(`The dialog answers file "${file}" could not be read: ${(error as Error).message}`);
    }
    const answers = scriptedAnswersSchema.safeParse(parsed);
    if (!answers.success) throw new Error(`The dialog answers file "${file}" must hold an array of paths and nulls.`);
    return new ScriptedAnswers(answers.data);
  }

  next(): string | null {
    return this.answers.length > 0 ? (this.answers.shift() ?? null) : null;
  }
}

/** The first name in `folder` that is free: "report.pdf", "report (1).pdf", … */
export function freeFileName(folder: string, fileName: string): string {
  const extension = path.extname(fileName);
  const stem = fileName.slice(0, fileName.length - extension.length);
  let candidate = path.join(folder, fileName);
  for (let counter = 1; fs.existsSync(candidate); counter += 1) {
    candidate = path.join(folder, `${stem} (${counter})${extension}`);
  }
  return candidate;
}

export interface DialogSetup {
  scripted: ScriptedAnswers | null;
  provider: DialogProvider | null;
  documentsFolder: () => string;
}

/** Save file, pick folder and error box, through one provider per platform. */
export class Dialogs {
  constructor(private readonly setup: DialogSetup) {}

  private resolveDefault(defaultPath: string): string {
    return path.isAbsolute(defaultPath) ? defaultPath : path.join(this.setup.documentsFolder(), defaultPath);
  }

  async showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogResult> {
    if (this.setup.scripted) {
      const answer = this.setup.scripted.next();
      return answer === null ? { canceled: true } : { canceled: false, filePath: path.resolve(answer) };
    }
    const defaultPath = this.resolveDefault(options.defaultPath);
    if (this.setup.provider) {
      try {
        const chosen = await this.setup.provider.save({ ...options, defaultPath });
        return chosen === null ? { canceled: true } : { canceled: false, filePath: chosen };
      } catch {
        // The provider could not run; fall through to the Documents folder.
      }
    }
    const folder = this.setup.documentsFolder();
    fs.mkdirSync(folder, { recursive: true });
    const filePath = freeFileName(folder, path.basename(defaultPath));
    return { canceled: false, filePath, note: `No file dialog is available here, so the file is saved as ${filePath}.` };
  }

  async showFolderDialog(options: FolderDialogOptions): Promise<FolderDialogResult> {
    if (this.setup.scripted) {
      const answer = this.setup.scripted.next();
      return answer === null ? { canceled: true, filePaths: [] } : { canceled: false, filePaths: [path.resolve(answer)] };
    }
    if (!this.setup.provider) return { canceled: true, filePaths: [] };
    try {
      const chosen = await this.setup.provider.pickFolder({ ...options, defaultPath: options.defaultPath ?? this.setup.documentsFolder() });
      return chosen === null ? { canceled: true, filePaths: [] } : { canceled: false, filePaths: [chosen] };
    } catch {
      return { canceled: true, filePaths: [] };
    }
  }

  /** Always on standard error; also in a box unless dialogs are scripted. */
  showErrorBox(title: string, content: string): void {
    process.stderr.write(`${title}\n${content}\n`);
    if (this.setup.scripted || !this.setup.provider) return;
    try {
      this.setup.provider.errorBox(title, content);
    } catch {
      // standard error already has it
    }
  }
}

let current: Dialogs | null = null;

/** Chosen once at start-up from the switches. */
export function configureDialogs(options: { answersFile: string | null; headless: boolean; documentsFolder: () => string }): Dialogs {
  current = new Dialogs({
    scripted: options.answersFile ? ScriptedAnswers.fromFile(options.answersFile) : null,
    provider: options.headless ? null : platformDialogProvider(),
    documentsFolder: options.documentsFolder,
  });
  return current;
}

export function dialogs(): Dialogs {
  current ??= new Dialogs({ scripted: null, provider: platformDialogProvider(), documentsFolder: () => process.cwd() });
  return current;
}
