/*
 * Shapes library categories and files into the client's records. Main and sub categories share one
 * row type and differ in that a sub category also names its parent. File counts come in separately
 * and may be missing.
 */
import type { FileCounts, LibraryCategoryRow, LibraryFileRow } from '../repos/library';

/**
 * Stands in for missing counts, so a category without any shows 0 files and 0 new ones.
 */
const noFiles: FileCounts = { files: 0, recent: 0 };

export function libraryMainRecord(
  m: LibraryCategoryRow,
  counts: FileCounts | undefined,
): Record<string, unknown> {
  return {
    id: m.id,
    name: m.name,
    img: m.img,
    pdf_count: (counts ?? noFiles).files,
    new_pdf_count: (counts ?? noFiles).recent,
    created_at: m.created_at,
    updated_at: m.created_at,
  };
}

/**
 * The parent's id is given by the caller, not read from the row, and goes out under two names.
 */
export function librarySubRecord(
  s: LibraryCategoryRow,
  mainId: number,
  counts: FileCounts | undefined,
): Record<string, unknown> {
  return {
    id: s.id,
    name: s.name,
    img: s.img,
    category_id: mainId,
    maincat_id: mainId,
    pdf_count: (counts ?? noFiles).files,
    new_pdf_count: (counts ?? noFiles).recent,
    created_at: s.created_at,
    updated_at: s.created_at,
  };
}

/**
 * Both category ids of a file are sent twice, under the different names used for them.
 */
export function libraryFileRecord(f: LibraryFileRow): Record<string, unknown> {
  return {
    id: f.id,
    name: f.name,
    pdf: f.pdf,
    img: f.img,
    category_id: f.main_id,
    maincat_id: f.main_id,
    subcat_id: f.sub_id,
    subcat1_id: f.sub_id,
    created_at: f.created_at,
    updated_at: f.created_at,
  };
}
