// Stands in for font and picture files under Jest: `moduleNameMapper` in jest.config.js sends
// imports ending in .ttf, .otf, .woff2, .png or .jpg here, and they get a number, the form React
// Native gives a bundled asset.
module.exports = 1;
