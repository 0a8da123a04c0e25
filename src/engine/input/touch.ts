/** Touch input: event names, the event record and the engine's touch system. */
export { EventTouch, Touch, TouchEventType, TOUCH_EVENT_NAMES, type TouchEventName } from './EventTouch';
export { TouchSystem, getTouchSystem, type TouchInterceptor } from './TouchSystem';
