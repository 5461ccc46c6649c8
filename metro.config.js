const { getDefaultConfig } = require('expo/metro-config');

const { withDeferredCommonChunk } = require('./scripts/deferCommonChunk');

const config = getDefaultConfig(__dirname);

// The web export's shared chunk comes with the first chunk that needs it, not with the landing.
config.serializer.customSerializer = withDeferredCommonChunk(config.serializer.customSerializer);

module.exports = config;
