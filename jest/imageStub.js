// An image the bundler would turn into an asset; plain Node only needs the import to load.
module.exports = { uri: 'image.png', width: 1, height: 1 };
