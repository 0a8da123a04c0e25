export { AssetManager, AssetBundle, getAssetManager, type AssetCallback, type DirCallback, type AssetType } from './AssetManager';
export { CodeSource, JsonAsset, TextAsset, assetName, normalizePath, type AssetSource } from './sources';
export { instantiate, makePrefab, isPrefab, type Prefab } from './Prefab';
