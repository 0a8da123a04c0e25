/** The platform's own views in the resources bundle; importing this registers their layouts. */
import './nativeBanner.prefab';
import './nativeNode.prefab';
import './shareRecordLayer.prefab';
