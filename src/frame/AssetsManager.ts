/**
 * The game's asset service. For now it holds only the table cache that the player-state
 * lookups read; bundle loading, preloading and the prefab cache arrive with the asset layer.
 */
export class AssetsManager {
  /** The data tables of the Config bundle: table name → its parsed array of rows. */
  Jsons: Record<string, any[]> = {};
}
