/**
 * The pictures and the report logo of an older product's backup. Everything
 * is written into the staging folders of the folder replacement before the
 * database changes: the copy of `Images` for `legacy-images`, one asset
 * folder per recognised picture with its thumbnail, and the logo. Inside the
 * import's transaction the pictures of records that exist get their rows;
 * the staged folders go live only after the commit. The tree is copied
 * whole, but no link is followed, so nothing from outside the chosen folder
 * reaches the managed folders; only pictures become record images.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { SqliteConnection } from '../../db/connection';
import type { RowLookup } from './legacyRowInsert';
import { createRowInserter } from '../../db/tableRows';
import type { FolderReplacement } from '../backup/folderReplacement';
import { copyImageTree } from '../backup/imageTree';
import { imageExtensions } from '../images/imageUploads';
import { legacyThumbnailFileName } from '../images/imageFolders';
import { makeThumbnailPng } from '../images/media';
import { contentHashFileName, isDecodableImage, reportLogoFolder } from '../settings/reportLogo';

export type LegacyImageKind = 'part' | 'product';

export interface LegacyImageName {
  kind: LegacyImageKind;
  recordId: number;
  sortOrder: number;
}

const pictureExtensions: ReadonlySet<string> = new Set(imageExtensions.map((extension) => `.${extension}`));

/** A picture file by its extension, letters in any case. */
export function isLegacyPictureFile(fileName: string): boolean {
  return pictureExtensions.has(path.extname(fileName).toLowerCase());
}

const numberedPart = /(?:part|component)(\d+)[_ \t-]+(\d+)$/i;
const numberedProduct = /(?:piece|product)(\d+)[_ \t-]+(\d+)$/i;
const plainPart = /(?:part|component)[_ \t-]*(\d+)/i;
const plainProduct = /(?:piece|product)[_ \t-]*(\d+)/i;

function recordIdOf(digits: string): number | undefined {
  const id = Number(digits);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * The record a picture's name gives: "Part2_145.jpg" is the second picture
 * of part 145, "product_88.png" the first of product 88; none otherwise.
 */
export function parseLegacyImageName(fileName: string): LegacyImageName | undefined {
  const stem = path.basename(fileName, path.extname(fileName));
  for (const [pattern, kind] of [
    [numberedPart, 'part'],
    [numberedProduct, 'product'],
  ] as const) {
    const match = pattern.exec(stem);
    const recordId = match && recordIdOf(match[2]);
    if (match && recordId) return { kind, recordId, sortOrder: Math.max(0, Number(match[1]) - 1) };
  }
  for (const [pattern, kind] of [
    [plainPart, 'part'],
    [plainProduct, 'product'],
  ] as const) {
    const match = pattern.exec(fileName);
    if (match) {
      const recordId = recordIdOf(match[1]);
      return recordId ? { kind, recordId, sortOrder: 0 } : undefined;
    }
  }
  return undefined;
}

interface PictureFile {
  absolutePath: string;
  /** Below the images folder, as path segments. */
  segments: string[];
}

/** Plain picture files of the tree in directory order, subfolders entered where they come; links and staging folders left out. */
function pictureFiles(folder: string, segments: string[] = []): PictureFile[] {
  const found: PictureFile[] = [];
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const absolutePath = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '.trash') found.push(...pictureFiles(absolutePath, [...segments, entry.name]));
    } else if (entry.isFile() && isLegacyPictureFile(entry.name)) {
      found.push({ absolutePath, segments: [...segments, entry.name] });
    }
  }
  return found;
}

/** The report logo of the images folder: the first ReportLogo picture of a walk sorted by name, or none. */
export function findLegacyReportLogo(imagesFolder: string): string | undefined {
  const walk = (folder: string): string | undefined => {
    const entries = fs.readdirSync(folder, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name));
    for (const entry of entries) {
      const absolutePath = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        const inside = walk(absolutePath);
        if (inside) return inside;
      } else if (entry.isFile() && isLegacyPictureFile(entry.name)) {
        if (path.basename(entry.name, path.extname(entry.name)).toLowerCase() === 'reportlogo') return absolutePath;
      }
    }
    return undefined;
  };
  try {
    if (!fs.lstatSync(imagesFolder).isDirectory()) return undefined;
  } catch {
    return undefined;
  }
  return walk(imagesFolder);
}

export const resizeWarning =
  'Some Wexlo images could not be resized. Their original files were preserved, but previews may be slower for those images.';
export const logoImportedWarning = 'ReportLogo was imported and will be used on reports and invoices.';
export const logoUndecodableWarning = 'Images/ReportLogo could not be decoded as a supported image, so Ambrel branding will be used instead.';

/** One picture written into staging, waiting for its record. */
export interface StagedLegacyPicture extends LegacyImageName {
  /** The staged asset folder, removed again when the record is not there. */
  stagedFolder: string;
  imagePath: string;
  imageThumbnailPath: string;
}

export interface StagedLegacyImages {
  /** Files copied into legacy-images. */
  copied: number;
  pictures: StagedLegacyPicture[];
  /** 1 with a stored logo, 0 without one, -1 when the logo file is no decodable image. */
  logo: { outcome: 1 | 0 | -1; storedPath?: string };
  warnings: Set<string>;
}

/** Ids of the records the rows will hold, to make thumbnails only for pictures that can be attached. */
export interface LegacyRecordIds {
  part: ReadonlySet<number>;
  product: ReadonlySet<number>;
}

const imageRoots = { part: 'part-images', product: 'product-images' } as const;
const longestFolderStem = 100;

/**
 * The asset folder's name: "legacy-" and the file's name without extension
 * (other characters than letters, digits, ".", "_" and "-" made "_"), with
 * "-2", "-3", … when another picture of the record already took it, so
 * Part1_12.jpg and Part1_12.png keep their own folders.
 */
function uniqueFolderName(fileName: string, taken: Set<string>): string {
  const stem = path.basename(fileName, path.extname(fileName)).replace(/[^A-Za-z0-9._-]/g, '_').slice(0, longestFolderStem);
  let name = `legacy-${stem}`;
  for (let n = 2; taken.has(name.toLowerCase()); n += 1) name = `legacy-${stem}-${n}`;
  taken.add(name.toLowerCase());
  return name;
}

async function stagePicture(
  replacement: FolderReplacement,
  file: PictureFile,
  name: LegacyImageName,
  folderName: string,
  warnings: Set<string>,
): Promise<StagedLegacyPicture> {
  const root = imageRoots[name.kind];
  const stagedFolder = path.join(replacement.stagedFolder(root), String(name.recordId), folderName);
  const relativeFolder = `${root}/${name.recordId}/${folderName}`;
  const extension = path.extname(file.absolutePath).toLowerCase();
  fs.mkdirSync(stagedFolder, { recursive: true });
  fs.copyFileSync(file.absolutePath, path.join(stagedFolder, `original${extension}`));
  let thumbnail: string;
  try {
    const png = await makeThumbnailPng(fs.readFileSync(file.absolutePath));
    thumbnail = legacyThumbnailFileName;
    fs.writeFileSync(path.join(stagedFolder, thumbnail), png);
  } catch {
    // The media route scales a full-size fallback on demand.
    thumbnail = `thumbnail${extension}`;
    fs.copyFileSync(file.absolutePath, path.join(stagedFolder, thumbnail));
    warnings.add(resizeWarning);
  }
  return {
    ...name,
    stagedFolder,
    imagePath: `${relativeFolder}/original${extension}`,
    imageThumbnailPath: `${relativeFolder}/${thumbnail}`,
  };
}

async function stageReportLogo(replacement: FolderReplacement, imagesFolder: string): Promise<StagedLegacyImages['logo']> {
  const file = findLegacyReportLogo(imagesFolder);
  if (!file) return { outcome: 0 };
  const bytes = fs.readFileSync(file);
  if (!(await isDecodableImage(bytes))) return { outcome: -1 };
  const fileName = contentHashFileName(bytes, path.extname(file));
  const folder = replacement.stagedFolder(reportLogoFolder);
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, fileName), bytes);
  return { outcome: 1, storedPath: `${reportLogoFolder}/${fileName}` };
}

/** Writes every file of the pictures and the logo into staging; nothing live is touched. */
export async function stageLegacyImages(
  replacement: FolderReplacement,
  imagesFolder: string,
  recordIds: LegacyRecordIds,
): Promise<StagedLegacyImages> {
  const warnings = new Set<string>();
  // The whole tree is kept, whatever its files are; only pictures become record images.
  const copied = copyImageTree(imagesFolder, replacement.stagedFolder('legacy-images'));
  const files = pictureFiles(imagesFolder);

  const pictures: StagedLegacyPicture[] = [];
  const takenFolders = new Map<string, Set<string>>();
  for (const file of files) {
    const fileName = file.segments[file.segments.length - 1];
    const name = parseLegacyImageName(fileName);
    if (!name || !recordIds[name.kind].has(name.recordId)) continue;
    const recordKey = `${name.kind}/${name.recordId}`;
    const taken = takenFolders.get(recordKey) ?? new Set<string>();
    takenFolders.set(recordKey, taken);
    pictures.push(await stagePicture(replacement, file, name, uniqueFolderName(fileName, taken), warnings));
  }
  const logo = await stageReportLogo(replacement, imagesFolder);
  return { copied, pictures, logo, warnings };
}

/**
 * Inside the import's transaction: a row per staged picture whose record
 * exists; the folders of the others leave staging. Answers 2 per picture
 * attached (its original and its thumbnail).
 */
export function attachLegacyPictures(connection: SqliteConnection, pictures: readonly StagedLegacyPicture[], lookup: RowLookup): number {
  const inserters = {
    part: createRowInserter(connection, 'part_images'),
    product: createRowInserter(connection, 'product_images'),
  };
  let counted = 0;
  for (const picture of pictures) {
    const table = picture.kind === 'part' ? 'parts' : 'products';
    if (!lookup(table, 'id', picture.recordId)) {
      fs.rmSync(picture.stagedFolder, { recursive: true, force: true });
      const recordFolder = path.dirname(picture.stagedFolder);
      if (fs.readdirSync(recordFolder).length === 0) fs.rmdirSync(recordFolder);
      continue;
    }
    inserters[picture.kind]({
      [picture.kind === 'part' ? 'part_id' : 'product_id']: picture.recordId,
      image_path: picture.imagePath,
      image_thumbnail_path: picture.imageThumbnailPath,
      sort_order: picture.sortOrder,
    });
    counted += 2;
  }
  return counted;
}
