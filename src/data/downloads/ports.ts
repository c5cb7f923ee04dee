// How the links of the downloaded-content chains call and answer each other.
import type { Conditions, DbRow } from '../database/ports';
import type { SortOrder } from '../database/SortOrder';
import type { HandleException } from '@core/diagnostics/HandleException';
import type { DownloadedContent } from './DownloadedContent';

export interface RetrieveOptions {
  readonly limit?: number;
  readonly offset?: number;
  /**
   * A plain string, so the compiler does not hold callers to the names in ORDER_BY_OPTIONS.
   */
  readonly orderByOption?: string;
  readonly sortOrder?: SortOrder;
}

export interface CountRegister {
  /**
   * A caller has to treat null apart from 0, which is a real count of no rows.
   */
  count(fields: Conditions, table: string): Promise<number | null>;
}

export interface CreateRegister {
  create(content: DownloadedContent): Promise<boolean>;
}

export interface DeleteRegister {
  delete(fields: Conditions): Promise<boolean>;
}

export interface RetrieveRegister<T> {
  retrieve(fields: Conditions, options: RetrieveOptions): Promise<T>;
}

export interface UpdateRegister {
  /**
   * The first argument holds the values to write and the last one picks the rows, with the table
   * name between them.
   */
  update(values: DbRow, table: string, conditions: Conditions): Promise<boolean>;
}

/**
 * The callback half of a count: the same number or null that the register's promise can carry
 * arrives in one method, and a HandleException in the other.
 */
export interface CountRegisterListener {
  onCounted(count: number | null): void;
  handleErrorCounting(error: HandleException): void;
}

export interface CreateRegisterListener {
  onCreated(done: boolean): void;
  handleErrorOnCreation(error: HandleException): void;
}

export interface DeleteRegisterListener {
  onDeleted(done: boolean): void;
  handleErrorDeleting(error: HandleException): void;
}

export interface RetrieveRegisterListener<T> {
  onRetrieved(value: T): void;
  handleErrorRetrieving(error: HandleException): void;
}

export interface UpdateRegisterListener {
  onUpdated(done: boolean): void;
  handleErrorUpdating(error: HandleException): void;
}

/**
 * Has the same shape as CountRegister, so the compiler accepts either for the other; only the name
 * tells the two sides of the chain apart.
 */
export interface CountExecutor {
  count(fields: Conditions, table: string): Promise<number | null>;
}

export interface CreateExecutor {
  create(content: DownloadedContent): Promise<boolean>;
}

export interface DeleteExecutor {
  delete(fields: Conditions): Promise<boolean>;
}

/** The executor side of the reads: it starts the read and takes its answer. */
export interface RetrieveExecutor<T> extends RetrieveRegisterListener<T> {
  /**
   * The options may be left out here but are required by RetrieveRegister, so an executor that
   * forwards to a register has to supply an object itself.
   */
  retrieve(fields: Conditions, options?: RetrieveOptions): Promise<T>;
}

export interface UpdateExecutor {
  update(values: DbRow, table: string, conditions: Conditions): Promise<boolean>;
}
