export { PhysicsSystem, getPhysics, PIXELS_PER_METER } from './PhysicsSystem';
export { RigidBody, RigidBodyType } from './RigidBody';
export { Collider, BoxCollider, CircleCollider, PolygonCollider, type ColliderShape } from './Collider';
export { PhysicsContact, type ContactListener } from './PhysicsContact';
export { CollisionGroups, defaultCollisionGroups } from './groups';
