// The module's main job. It grows as the subsystems land.
console.log('Morvex UI module: nothing runs yet.');
