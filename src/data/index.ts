/**
 * The fourteen data tables of the Config bundle, keyed by table name. The rows are written by
 * scripts/gen-tables.ts; regenerate with `npx tsx scripts/gen-tables.ts`, never edit by hand.
 */
import blindDateConfig from './blindDateConfig.json';
import bobyConfig from './bobyConfig.json';
import carConfig from './carConfig.json';
import enemyConfig from './enemyConfig.json';
import gradeConfig from './gradeConfig.json';
import inviteConfig from './inviteConfig.json';
import itemConfig from './itemConfig.json';
import levelConfig from './levelConfig.json';
import lotteryTicketConfig from './lotteryTicketConfig.json';
import propConfig from './propConfig.json';
import resConfig from './resConfig.json';
import staffConfig from './staffConfig.json';
import storyConfig from './storyConfig.json';
import talkConfig from './talkConfig.json';
import type { TableName, TableRows } from './types';

export type ConfigTables = { [K in TableName]: TableRows[K][] };

export const configTables: ConfigTables = {
  propConfig,
  bobyConfig,
  resConfig,
  inviteConfig,
  storyConfig,
  carConfig,
  enemyConfig,
  levelConfig,
  talkConfig,
  itemConfig,
  gradeConfig,
  staffConfig,
  blindDateConfig,
  lotteryTicketConfig,
};

export default configTables;
