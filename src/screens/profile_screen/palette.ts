// The profile section's own colours.
