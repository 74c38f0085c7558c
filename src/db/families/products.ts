/**
 * Products with their prices and taxes, units and unit combinations, and tax masters: the master data
 * that document lines draw on. Categories are in productTypes.ts.
 */
import { productsQueries } from './productsQueries.ts';
import { productsWrites } from './productsWrites.ts';
import { taxMastersMethods } from './taxMasters.ts';
import { unitsMethods } from './units.ts';

export const productsMethods = {
  ...productsQueries,
  ...productsWrites,
  ...unitsMethods,
  ...taxMastersMethods,
};
