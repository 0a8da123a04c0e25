// The player state's hooks, declared beside the state that calls them: production's formula takes the data manager itself.
export { stateHooks, type StateHooks } from '../DataManager';
