/*
 * Guards against drift between the tools' column list and the app's export, comparing names at
 * type-check time and order, header and positions at run time.
 */
import { describe, expect, it } from 'vitest';
import { exportColumns, exportHeader } from '../../src/domain/services/export-columns';
import { COL, COLUMNS, HEADER, type ColumnName } from './columns.mjs';

type AppHeader = (typeof exportColumns)[number]['header'];
/**
 * The brackets stop unions from distributing, so both must match whole.
 */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
// The declared names match the app's, checked when the tools are type-checked.
const namesMatch: Same<ColumnName, AppHeader> = true;

describe("the research tools' columns", () => {
  it("are the app's export columns, in the app's order", () => {
    expect(namesMatch).toBe(true);
    expect(COLUMNS).toEqual(exportColumns.map((c) => c.header));
    expect(HEADER).toBe(exportHeader);
    expect(exportColumns.map((c) => COL[c.header])).toEqual(exportColumns.map((_, i) => i));
  });
});
