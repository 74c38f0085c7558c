-- Seed rows: the units and unit combinations a new install starts with, and the tax masters with
-- their seed percentages. No business, account or document rows: registration creates those.
--
-- Every seed row carries one fixed creation stamp, so two builds of the file hold the same rows.

-- Units. Names are letters only and codes capital letters only, as the unit editor requires; the codes
-- are the GST unit quantity codes. Only units of weight, volume and length allow decimal quantities.
-- Unit 15 ("Piece") is the unit of every price row made while the unit module is off.
INSERT INTO "Units" ("id", "code", "name", "description", "isMaster", "isActive", "isDelete", "createdAt", "modifiedAt", "allowDecimal") VALUES
  (1, 'BAG', 'Bag', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'false'),
  (2, 'BAL', 'Bale', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'false'),
  (3, 'BTL', 'Bottle', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'false'),
  (4, 'BOX', 'Box', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'false'),
  (5, 'BUN', 'Bunch', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'false'),
  (6, 'BDL', 'Bundle', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'false'),
  (7, 'CAN', 'Can', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'false'),
  (8, 'CTN', 'Carton', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'false'),
  (9, 'DOZ', 'Dozen', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'false'),
  (10, 'DRM', 'Drum', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'false'),
  (11, 'GRS', 'Gross', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'false'),
  (12, 'NOS', 'Number', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'false'),
  (13, 'PAC', 'Pack', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'false'),
  (14, 'PRS', 'Pair', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'false'),
  (15, 'PCS', 'Piece', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'false'),
  (16, 'ROL', 'Roll', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'false'),
  (17, 'SET', 'Set', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'false'),
  (18, 'TBS', 'Tablet', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'false'),
  (19, 'TUB', 'Tube', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'false'),
  (20, 'UNT', 'Unit', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'false'),
  (21, 'GMS', 'Gram', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'true'),
  (22, 'KGS', 'Kilogram', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'true'),
  (23, 'QTL', 'Quintal', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'true'),
  (24, 'TON', 'Tonne', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'true'),
  (25, 'MLT', 'Millilitre', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'true'),
  (26, 'LTR', 'Litre', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'true'),
  (27, 'CMS', 'Centimetre', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'true'),
  (28, 'MTR', 'Metre', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'true'),
  (29, 'KME', 'Kilometre', NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', 'true');

-- Unit combinations, grouped by primary unit in unit order: each unit alone (no secondary unit, no
-- measurement, so the unit list shows no conversion row for it), then its fixed conversions. This
-- order puts "Piece" alone at id 16, the combination of every product made while the unit module is
-- off and the combination the "defaultUnitCombination" flag names.
INSERT INTO "UnitCombinations" ("id", "primaryUnit", "secondaryUnit", "primaryUnitId", "secondaryUnitId", "measurement", "description", "isMaster", "isActive", "isDelete", "createdAt", "modifiedAt") VALUES
  (1, 'Bag', NULL, 1, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (2, 'Bale', NULL, 2, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (3, 'Bottle', NULL, 3, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (4, 'Box', NULL, 4, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (5, 'Bunch', NULL, 5, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (6, 'Bundle', NULL, 6, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (7, 'Can', NULL, 7, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (8, 'Carton', NULL, 8, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (9, 'Dozen', NULL, 9, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (10, 'Dozen', 'Piece', 9, 15, 12, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (11, 'Drum', NULL, 10, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (12, 'Gross', NULL, 11, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (13, 'Number', NULL, 12, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (14, 'Pack', NULL, 13, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (15, 'Pair', NULL, 14, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (16, 'Piece', NULL, 15, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (17, 'Roll', NULL, 16, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (18, 'Set', NULL, 17, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (19, 'Tablet', NULL, 18, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (20, 'Tube', NULL, 19, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (21, 'Unit', NULL, 20, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (22, 'Gram', NULL, 21, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (23, 'Kilogram', NULL, 22, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (24, 'Kilogram', 'Gram', 22, 21, 1000, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (25, 'Quintal', NULL, 23, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (26, 'Quintal', 'Kilogram', 23, 22, 100, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (27, 'Tonne', NULL, 24, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (28, 'Tonne', 'Kilogram', 24, 22, 1000, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (29, 'Millilitre', NULL, 25, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (30, 'Litre', NULL, 26, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (31, 'Litre', 'Millilitre', 26, 25, 1000, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (32, 'Centimetre', NULL, 27, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (33, 'Metre', NULL, 28, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (34, 'Metre', 'Centimetre', 28, 27, 100, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (35, 'Kilometre', NULL, 29, NULL, NULL, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000'),
  (36, 'Kilometre', 'Metre', 29, 28, 1000, NULL, 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000');

-- Tax masters. The document editors offer the active masters of one group: "GST" (central and state tax,
-- charged together inside one state) or "IGST" (integrated tax, between states). Editing the
-- percentage of a tax sets it on every master of its group, so CGST and SGST always carry one rate and
-- together make the IGST rate. No business yet: registration binds every row to the new business.
INSERT INTO "TaxMasters" ("id", "taxName", "groupName", "percentage", "applyOrder", "description", "isApplyOnProduct", "isActive", "isDelete", "createdAt", "modifiedAt", "businessId") VALUES
  (1, 'CGST', 'GST', 9, 1, 'Central goods and services tax', 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (2, 'SGST', 'GST', 9, 2, 'State goods and services tax', 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (3, 'IGST', 'IGST', 18, 3, 'Integrated goods and services tax', 'true', 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL);

-- The GST rates, older slabs included so that documents written at those rates can still be edited:
-- the integrated rates for IGST, half of each for CGST and SGST.
INSERT INTO "TaxMastersPercentage" ("id", "taxId", "percentage", "isActive", "isDelete", "createdAt", "modifiedAt", "businessId") VALUES
  (1, 1, 0, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (2, 1, 0.125, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (3, 1, 1.5, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (4, 1, 2.5, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (5, 1, 6, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (6, 1, 9, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (7, 1, 14, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (8, 1, 20, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (9, 2, 0, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (10, 2, 0.125, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (11, 2, 1.5, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (12, 2, 2.5, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (13, 2, 6, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (14, 2, 9, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (15, 2, 14, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (16, 2, 20, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (17, 3, 0, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (18, 3, 0.25, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (19, 3, 3, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (20, 3, 5, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (21, 3, 12, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (22, 3, 18, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (23, 3, 28, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL),
  (24, 3, 40, 'true', 'false', '2024-01-01 00:00:00.000', '2024-01-01 00:00:00.000', NULL);
