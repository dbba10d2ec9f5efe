/**
 * Backs randomUUID with Node's own crypto module, giving a new UUID per call.
 */
const { randomUUID } = require('node:crypto');

exports.randomUUID = () => randomUUID();
