/**
 * Serves the app's same-origin GET requests from two caches named after the build's version.
 * Install fills the shell cache, and activation deletes this app's caches of other versions. After
 * that the fetch listener asks the network first for navigations and the cache first for shell
 * files and pictures; other requests go to the browser untouched.
 */
const SHELL = {"version":"3ba90a1bd166ad4f","files":["/index.html","/assets/index-Cfnomygb.js","/assets/index-CowKMa1E.css","/assets/home-shared-bEeL9OJL.js","/assets/home-shared-CcstVQpm.css","/assets/lifecycle-B_Ecdxjr.js","/assets/index-BBTTjPgS.js","/assets/index-qi5GQ2GE.css","/assets/rolldown-runtime-P3Pd_6ND.js","/assets/entrance-D3MMG-5h.js","/assets/entrance-SNpKZksV.css","/assets/RichText-Ez6BCEqQ.js","/assets/RichText-BfHp74Sf.css","/static/img/notice.png","/static/img/logo.png","/static/img/message.png","/static/img/home_bargain_title.png","/static/img/home_coupon_title.png","/static/img/home_group_title.png","/static/img/home_seckill_title.png","/static/img/no_have.png","/static/img/home.png","/static/img/homes.png","/static/img/school.png","/static/img/schools.png","/static/img/classify.png","/static/img/classifys.png","/static/img/shop.png","/static/img/shops.png","/static/img/info.png","/static/img/infos.png"]};
const scope = self;
const PREFIX = "tovra-";
const SHELL_CACHE = `${PREFIX}shell-${SHELL.version}`;
/** pictures the screens show beyond the shell's, kept as they are first seen */
const PICTURE_CACHE = `${PREFIX}pictures-${SHELL.version}`;
const PAGE = SHELL.files.find((f) => f.endsWith("/index.html")) ?? "/index.html";
const inShell = new Set(SHELL.files);
scope.addEventListener("install", (event) => {
	// addAll rejects when one file fails, so the install fails with it and no half-filled shell
	// takes over. "no-cache" revalidates with the server, keeping stale HTTP-cached copies out.
	event.waitUntil(caches.open(SHELL_CACHE).then((cache) => cache.addAll(SHELL.files.map((f) => new Request(f, { cache: "no-cache" })))).then(() => scope.skipWaiting()));
});
scope.addEventListener("activate", (event) => {
	event.waitUntil(caches.keys().then((names) => Promise.all(names.filter((n) => n.startsWith(PREFIX) && n !== SHELL_CACHE && n !== PICTURE_CACHE).map((n) => caches.delete(n)))));
});
async function cacheFirst(cacheName, request, keep) {
	const cache = await caches.open(cacheName);
	// With ignoreSearch, /static/img/logo.png?v=2 finds the copy stored as /static/img/logo.png.
	const hit = await cache.match(request, { ignoreSearch: true });
	if (hit) return hit;
	const answer = await fetch(request);
	// put() consumes a body, so a clone is stored and the answer itself stays readable for the
	// page.
	if (keep && answer.ok && answer.type === "basic") await cache.put(request, answer.clone());
	return answer;
}
/** the page is asked for every time, so a new build shows at once; offline the shell's copy opens */
async function page(request) {
	try {
		// fetch rejects on network failure, not on a 404 or 500, so those reach the user instead
		// of the kept copy.
		return await fetch(request);
	} catch (err) {
		const kept = await caches.match(PAGE, { cacheName: SHELL_CACHE });
		if (kept) return kept;
		throw err;
	}
}
scope.addEventListener("fetch", (event) => {
	const { request } = event;
	if (request.method !== "GET") return;
	const url = new URL(request.url);
	if (url.origin !== scope.location.origin || url.pathname.startsWith("/api/")) return;
	if (request.mode === "navigate") event.respondWith(page(request));
	else if (inShell.has(url.pathname)) event.respondWith(cacheFirst(SHELL_CACHE, request, false));
	else if (url.pathname.startsWith("/static/img/")) event.respondWith(cacheFirst(PICTURE_CACHE, request, true));
});
