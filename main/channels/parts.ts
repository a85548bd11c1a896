/*
 * Connects the part requests to the repository and the services. Reads and the plain create use
 * the repository and then add the pictures to what it returns; updates, deletions, picture changes
 * and bulk operations are handed whole to a service. Handlers with two database steps fetch the
 * handle once and pass it to both.
 */
import { getDb } from '../db';
import { createPartRepository } from '../db/repositories/partRepository';
import { handleChannel } from '../ipc/registerChannel';
import { applyBulkOperation } from '../services/catalog/catalogBulkOperation';
import { savePartChange, savePartChangeWithImages } from '../services/parts/partChanges';
import {
  addPartImages,
  attachPartImages,
  createPartWithImages,
  deletePartWithImages,
  removePartImage,
  withPartImages,
} from '../services/parts/partImages';

/** The parts list, the part editor with its pictures, and the part pickers. */
export function registerPartHandlers(): void {
  handleChannel('parts:listIds', ({ search, filter }) => createPartRepository(getDb()).listIds(search, filter));

  handleChannel('parts:bulkApply', ({ ids, operation }) => applyBulkOperation(getDb(), 'parts', ids, operation));

  // Only the rows of the page are replaced by rows with pictures; the totals and page numbers from
  // the repository pass through unchanged.
  handleChannel('parts:list', (query) => {
    const db = getDb();
    const result = createPartRepository(db).paginateParts(query);
    return { ...result, data: attachPartImages(db, result.data) };
  });

  handleChannel('parts:getById', ({ id }) => {
    const db = getDb();
    const part = createPartRepository(db).findById(id);
    // A missing part is answered with null, so the caller must handle that and cannot rely on an
    // error.
    return part ? withPartImages(db, part) : null;
  });

  handleChannel('parts:create', (data) => {
    const db = getDb();
    // A new part has no pictures yet, but it still passes through here so that the answer has the
    // same shape as parts:getById.
    return withPartImages(db, createPartRepository(db).create(data));
  });

  handleChannel('parts:createWithImages', ({ data, images }) => createPartWithImages(getDb(), data, images));

  handleChannel('parts:update', ({ id, data }) => savePartChange(getDb(), id, data));

  handleChannel('parts:updateWithImages', ({ id, data, imagesToAdd, imageIdsToRemove }) =>
    savePartChangeWithImages(getDb(), id, data, imagesToAdd, imageIdsToRemove),
  );

  handleChannel('parts:delete', ({ id }) => deletePartWithImages(getDb(), id));

  handleChannel('parts:addImages', ({ partId, images }) => addPartImages(getDb(), partId, images));

  handleChannel('parts:removeImage', ({ partId, imageId }) => removePartImage(getDb(), partId, imageId));

  handleChannel('parts:search', ({ query }) => {
    const db = getDb();
    return attachPartImages(db, createPartRepository(db).searchParts(query));
  });

  handleChannel('parts:lowStock', () => {
    const db = getDb();
    return attachPartImages(db, createPartRepository(db).reorderAlerts());
  });

  handleChannel('parts:filterOptions', () => createPartRepository(getDb()).filterOptions());
}
