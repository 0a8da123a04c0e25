/**
 * Every layout of the game. Importing a `*.prefab.ts` registers its builder with the bundle it
 * belongs to; add one line here for each new screen or popup. (The pooled nodes are imported by
 * the pool service itself.)
 */
import './Toast.prefab';
import '../factory/story/StoryUI.prefab';
import '../factory/story/MainStoryPopup.prefab';
import '../factory/main/MainUI.prefab';
