/*
 * Shows a record's pictures one at a time and lets the user add, remove and page through them. The
 * parent owns the picture state; the card derives the gallery and the shown index from it on each
 * render and reports a new state through onStateChange. Chosen files are checked, read as data
 * URLs and then given object URLs for preview, and removing such a picture gives its object URL
 * back.
 */
import { ImagePlus, Trash } from 'lucide-react';
import { useRef, type ChangeEvent } from 'react';
import { maxImagesPerRecord } from '../../shared/catalogImages';
import { mediaSource } from '../../shared/media';
import { Button } from '../components/controls/Button';
import { IconButton } from '../components/controls/IconButton';
import { SectionCard } from '../detailPage/SectionCard';
import { readAsDataUrl } from '../editorForm/readAsDataUrl';
import {
  chosenFilesProblem,
  galleryOf,
  hasImageChanges,
  imagesCardLabel,
  pendingImageId,
  shownIndex,
  withAddedImages,
  withoutShownImage,
  type CatalogImageNoun,
  type CatalogImageState,
  type PendingImage,
} from './catalogImages';

export interface CatalogImagesCardProps {
  noun: CatalogImageNoun;
  state: CatalogImageState;
  onStateChange: (state: CatalogImageState) => void;
  /** The record's name as typed, the pictures' alternative text. */
  recordName: string;
  isNew: boolean;
  /** The editor's error line: a message, or null to clear it. */
  onError: (message: string | null) => void;
}

/** A part's or product's pictures one at a time; additions and removals wait for the record's next save. */
export function CatalogImagesCard({ noun, state, onStateChange, recordName, isNew, onError }: CatalogImagesCardProps) {
  // Both "add" buttons click this hidden file input, as it is the input that opens the file
  // chooser.
  const inputRef = useRef<HTMLInputElement>(null);
  const gallery = galleryOf(state, recordName, noun);
  const index = shownIndex(state, gallery.length);
  // Undefined when the gallery is empty, which switches the card to its placeholder and hides the
  // header buttons.
  const shown = gallery[index];
  const full = gallery.length >= maxImagesPerRecord;

  const choose = () => inputRef.current?.click();

  const onFiles = async (event: ChangeEvent<HTMLInputElement>) => {
    // Copied into an array before the reset below, because clearing the input also empties its
    // live file list.
    const files = [...(event.target.files ?? [])];
    // Reset, so choosing the same file again reports it again.
    event.target.value = '';
    if (files.length === 0) return;
    // The whole choice is refused on a problem: no file of it is read or added.
    const problem = chosenFilesProblem(files, state, noun);
    if (problem) {
      onError(problem);
      return;
    }
    // Collected apart from the state, so the choice is added as a whole or not at all: if the
    // second of three files cannot be read, the first is not added either.
    const added: PendingImage[] = [];
    try {
      for (const file of files) {
        // Reading one file after another keeps the order of the choice; the preview stays empty
        // until all are read.
        added.push({ tempId: pendingImageId(file), dataUrl: await readAsDataUrl(file), fileName: file.name, previewUrl: '' });
      }
    } catch {
      onError('Unable to read the selected image.');
      return;
    }
    onError(null);
    // Object URLs are made only after the last read has succeeded, so a failed read leaves none to
    // revoke. There is one entry per file in the same order, so the index pairs each image with
    // its file.
    onStateChange(withAddedImages(state, added.map((image, at) => ({ ...image, previewUrl: URL.createObjectURL(files[at]) }))));
  };

  const removeShown = () => {
    const { state: next, released } = withoutShownImage(state);
    // An object URL keeps its file's data in memory until it is revoked, so it is given up along
    // with the picture.
    if (released) URL.revokeObjectURL(released.previewUrl);
    onStateChange(next);
  };

  const source = shown ? (mediaSource(shown.imageUrl) ?? undefined) : undefined;

  return (
    <aside className="catalog-images" aria-label={imagesCardLabel(noun)}>
      <SectionCard
        title="Images"
        headerRight={
          shown ? (
            <div className="catalog-images-actions">
              <IconButton label="Add image" icon={ImagePlus} iconSize={16} disabled={full} onClick={choose} />
              <IconButton label="Remove current image" icon={Trash} iconSize={16} onClick={removeShown} />
            </div>
          ) : undefined
        }
      >
        <input ref={inputRef} type="file" accept="image/*" multiple hidden aria-label="Choose image files" onChange={(event) => void onFiles(event)} />
        {shown ? (
          <div className="catalog-images-body">
            <div className="catalog-images-frame">
              <img src={source} alt={shown.alt} />
            </div>
            {gallery.length > 1 && (
              <div className="catalog-images-dots">
                {gallery.map((entry, at) => (
                  <button
                    key={entry.id}
                    type="button"
                    className="catalog-images-dot"
                    aria-label={`Show image ${at + 1}`}
                    aria-current={at === index || undefined}
                    data-shown={at === index || undefined}
                    onClick={() => onStateChange({ ...state, index: at })}
                  />
                ))}
              </div>
            )}
            <p className="catalog-images-note">
              Max {maxImagesPerRecord} images.{hasImageChanges(state) ? ' · Changes apply on save.' : ''}
            </p>
          </div>
        ) : (
          <div className="picture-placeholder catalog-images-empty">
            <p>Up to {maxImagesPerRecord} images</p>
            <Button type="button" variant="outline" size="sm" disabled={full} onClick={choose}>
              <ImagePlus size={14} aria-hidden="true" />
              {isNew ? 'Choose Image' : 'Add Image'}
            </Button>
          </div>
        )}
      </SectionCard>
    </aside>
  );
}
