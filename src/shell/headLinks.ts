/**
 * Puts the page's manifest and icon links (kept in `<template id="head-links">`, where nothing is fetched)
 * into the head: once, when the first screen no longer competes with them for the connection.
 */
export function addHeadLinks(doc: Document = document): void {
  const links = doc.getElementById('head-links');
  if (!(links instanceof HTMLTemplateElement)) return;
  links.remove();
  doc.head.append(links.content.cloneNode(true));
}
