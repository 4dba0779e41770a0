// Draws the demo photos on a canvas (runs in Chromium, see photos.ts). Everything here is drawn by us:
// simple scenes for the hot news and cartoon memes for the photo sets, with Bengali captions.
/* global window, document */

const W = 640;
const H = 480;

const rng = window.seededRandom;

function sky(c, top, bottom, h = H) {
  const g = c.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  c.fillStyle = g;
  c.fillRect(0, 0, W, h);
}

function circle(c, x, y, r, color) {
  c.beginPath();
  c.arc(x, y, r, 0, Math.PI * 2);
  c.fillStyle = color;
  c.fill();
}

function poly(c, points, color) {
  c.beginPath();
  c.moveTo(points[0], points[1]);
  for (let i = 2; i < points.length; i += 2) c.lineTo(points[i], points[i + 1]);
  c.closePath();
  c.fillStyle = color;
  c.fill();
}

function hill(c, base, amp, freq, phase, color) {
  c.beginPath();
  c.moveTo(0, H);
  for (let x = 0; x <= W; x += 8) c.lineTo(x, base - amp * Math.sin(x * freq + phase));
  c.lineTo(W, H);
  c.closePath();
  c.fillStyle = color;
  c.fill();
}

function cloud(c, x, y, s, color = 'rgba(255,255,255,0.92)') {
  circle(c, x, y, 26 * s, color);
  circle(c, x + 28 * s, y - 12 * s, 32 * s, color);
  circle(c, x + 60 * s, y, 26 * s, color);
  c.fillStyle = color;
  c.fillRect(x, y - 4 * s, 60 * s, 30 * s);
}

function tree(c, x, y, s, crown = '#2e7d32') {
  c.fillStyle = '#6d4c41';
  c.fillRect(x - 6 * s, y - 50 * s, 12 * s, 50 * s);
  circle(c, x, y - 70 * s, 30 * s, crown);
  circle(c, x - 22 * s, y - 55 * s, 20 * s, crown);
  circle(c, x + 22 * s, y - 55 * s, 20 * s, crown);
}

function house(c, x, y, s, wall, roof) {
  c.fillStyle = wall;
  c.fillRect(x, y - 40 * s, 60 * s, 40 * s);
  poly(c, [x - 8 * s, y - 40 * s, x + 30 * s, y - 70 * s, x + 68 * s, y - 40 * s], roof);
  c.fillStyle = '#5d4037';
  c.fillRect(x + 24 * s, y - 22 * s, 12 * s, 22 * s);
}

const scenes = {
  sunsetRiver(c, r) {
    sky(c, '#ff7043', '#7e57c2', H * 0.6);
    circle(c, 420 + r() * 80, 230, 60, '#ffeb3b');
    for (let i = 0; i < 8; i++) {
      c.fillStyle = i % 2 ? '#3949ab' : '#5c6bc0';
      c.fillRect(0, 280 + i * 25, W, 25);
    }
    c.fillStyle = 'rgba(255,235,59,0.5)';
    for (let i = 0; i < 6; i++) c.fillRect(400 - i * 6, 290 + i * 28, 120 + i * 12, 6);
    poly(c, [160, 340, 300, 340, 280, 370, 180, 370], '#4e342e');
    poly(c, [228, 335, 228, 250, 290, 330], '#fff3e0');
    c.strokeStyle = '#212121';
    c.lineWidth = 3;
    for (let i = 0; i < 5; i++) {
      const x = 80 + r() * 300;
      const y = 80 + r() * 100;
      c.beginPath();
      c.moveTo(x - 12, y - 6);
      c.quadraticCurveTo(x - 4, y - 8, x, y);
      c.quadraticCurveTo(x + 4, y - 8, x + 12, y - 6);
      c.stroke();
    }
  },
  hills(c, r) {
    sky(c, '#81d4fa', '#e1f5fe');
    circle(c, 520, 90, 45, '#fdd835');
    cloud(c, 80 + r() * 60, 90, 1);
    hill(c, 300, 40, 0.01, r() * 6, '#9ccc65');
    hill(c, 360, 30, 0.015, r() * 6, '#7cb342');
    hill(c, 420, 20, 0.02, r() * 6, '#558b2f');
    house(c, 120, 330, 1, '#ffccbc', '#d84315');
    house(c, 420, 350, 0.8, '#fff9c4', '#6a1b9a');
    tree(c, 300, 340, 0.9);
    tree(c, 560, 380, 1.1, '#1b5e20');
  },
  cityNight(c, r) {
    sky(c, '#0d1b4c', '#283593');
    for (let i = 0; i < 60; i++) circle(c, r() * W, r() * 200, r() * 1.8 + 0.5, '#ffffff');
    circle(c, 540, 70, 34, '#fff9c4');
    circle(c, 552, 62, 30, '#1a237e');
    let x = 0;
    while (x < W) {
      const w = 50 + r() * 60;
      const h = 120 + r() * 220;
      c.fillStyle = ['#1a237e', '#311b92', '#263238', '#37474f'][Math.floor(r() * 4)];
      c.fillRect(x, H - h, w - 4, h);
      for (let wy = H - h + 12; wy < H - 12; wy += 22) {
        for (let wx = x + 8; wx < x + w - 14; wx += 16) {
          if (r() > 0.45) {
            c.fillStyle = r() > 0.5 ? '#ffeb3b' : '#ffcc80';
            c.fillRect(wx, wy, 8, 12);
          }
        }
      }
      x += w;
    }
  },
  rain(c, r) {
    sky(c, '#78909c', '#cfd8dc');
    cloud(c, 60, 80, 1.6, '#546e7a');
    cloud(c, 330, 60, 1.8, '#607d8b');
    c.strokeStyle = 'rgba(227,242,253,0.8)';
    c.lineWidth = 2;
    for (let i = 0; i < 140; i++) {
      const x = r() * W;
      const y = 120 + r() * 340;
      c.beginPath();
      c.moveTo(x, y);
      c.lineTo(x - 6, y + 18);
      c.stroke();
    }
    c.fillStyle = '#90a4ae';
    c.fillRect(0, 400, W, 80);
    const colors = ['#e53935', '#fdd835', '#43a047', '#1e88e5'];
    for (let i = 0; i < 4; i++) {
      c.beginPath();
      c.moveTo(200, 250);
      c.arc(320, 250, 120, Math.PI + (i * Math.PI) / 4, Math.PI + ((i + 1) * Math.PI) / 4);
      c.closePath();
      c.fillStyle = colors[i];
      c.fill();
    }
    c.strokeStyle = '#3e2723';
    c.lineWidth = 6;
    c.beginPath();
    c.moveTo(320, 250);
    c.lineTo(320, 380);
    c.arc(335, 380, 15, Math.PI, 0, true);
    c.stroke();
    c.fillStyle = 'rgba(144,202,249,0.6)';
    for (let i = 0; i < 4; i++) {
      c.beginPath();
      c.ellipse(100 + i * 150, 440, 50, 10, 0, 0, Math.PI * 2);
      c.fill();
    }
  },
  kites(c, r) {
    sky(c, '#4fc3f7', '#b3e5fc');
    cloud(c, 420, 80, 1.2);
    cloud(c, 60, 300, 0.9);
    const colors = ['#e91e63', '#ff9800', '#8bc34a', '#9c27b0', '#ffeb3b'];
    for (let i = 0; i < 5; i++) {
      const x = 80 + i * 120 + r() * 30;
      const y = 80 + r() * 200;
      poly(c, [x, y - 40, x + 30, y, x, y + 45, x - 30, y], colors[i]);
      c.strokeStyle = 'rgba(255,255,255,0.8)';
      c.lineWidth = 2;
      c.beginPath();
      c.moveTo(x, y - 40);
      c.lineTo(x, y + 45);
      c.moveTo(x - 30, y);
      c.lineTo(x + 30, y);
      c.stroke();
      c.strokeStyle = '#424242';
      c.lineWidth = 1.5;
      c.beginPath();
      c.moveTo(x, y + 45);
      c.quadraticCurveTo(x + 40, y + 200, 320, H);
      c.stroke();
    }
  },
  tea(c, r) {
    sky(c, '#ffe0b2', '#ffab91');
    c.fillStyle = '#8d6e63';
    c.fillRect(0, 360, W, 120);
    c.fillStyle = '#f5f5f5';
    c.beginPath();
    c.ellipse(320, 370, 170, 30, 0, 0, Math.PI * 2);
    c.fill();
    const cup = r() > 0.5 ? '#ffffff' : '#e3f2fd';
    c.fillStyle = cup;
    c.beginPath();
    c.moveTo(220, 220);
    c.lineTo(420, 220);
    c.quadraticCurveTo(410, 360, 320, 362);
    c.quadraticCurveTo(230, 360, 220, 220);
    c.fill();
    c.strokeStyle = cup;
    c.lineWidth = 16;
    c.beginPath();
    c.arc(430, 275, 34, -Math.PI / 2, Math.PI / 2);
    c.stroke();
    c.fillStyle = '#6d4c41';
    c.beginPath();
    c.ellipse(320, 222, 98, 16, 0, 0, Math.PI * 2);
    c.fill();
    c.strokeStyle = 'rgba(255,255,255,0.85)';
    c.lineWidth = 6;
    for (let i = 0; i < 3; i++) {
      const x = 280 + i * 40;
      c.beginPath();
      c.moveTo(x, 200);
      c.bezierCurveTo(x - 25, 160, x + 25, 130, x, 80);
      c.stroke();
    }
  },
  mangoTree(c, r) {
    sky(c, '#aed581', '#f1f8e9');
    c.fillStyle = '#7cb342';
    c.fillRect(0, 400, W, 80);
    c.fillStyle = '#5d4037';
    c.fillRect(295, 220, 50, 190);
    for (let i = 0; i < 9; i++) circle(c, 180 + r() * 280, 120 + r() * 120, 60 + r() * 30, i % 2 ? '#2e7d32' : '#388e3c');
    for (let i = 0; i < 14; i++) {
      c.fillStyle = r() > 0.4 ? '#ffb300' : '#fdd835';
      c.beginPath();
      c.ellipse(160 + r() * 320, 130 + r() * 140, 12, 17, r(), 0, Math.PI * 2);
      c.fill();
    }
  },
  pond(c, r) {
    sky(c, '#00838f', '#4dd0e1');
    for (let i = 0; i < 7; i++) {
      const x = r() * W;
      const y = r() * H;
      c.fillStyle = '#43a047';
      c.beginPath();
      c.moveTo(x, y);
      c.arc(x, y, 34, 0.3, Math.PI * 2 - 0.3);
      c.closePath();
      c.fill();
    }
    for (let i = 0; i < 6; i++) {
      const x = 60 + r() * 520;
      const y = 60 + r() * 360;
      const dir = r() > 0.5 ? 1 : -1;
      c.fillStyle = ['#ff7043', '#ffa726', '#ffffff', '#ef5350'][i % 4];
      c.beginPath();
      c.ellipse(x, y, 34, 16, 0, 0, Math.PI * 2);
      c.fill();
      poly(c, [x - 30 * dir, y, x - 54 * dir, y - 16, x - 54 * dir, y + 16], c.fillStyle);
      circle(c, x + 20 * dir, y - 4, 3, '#212121');
    }
  },
  cricket(c, r) {
    sky(c, '#64b5f6', '#bbdefb', 200);
    for (let i = 0; i < 200; i++) circle(c, r() * W, 150 + r() * 50, 4, ['#e53935', '#1e88e5', '#fdd835', '#ffffff', '#43a047'][i % 5]);
    c.fillStyle = '#43a047';
    c.fillRect(0, 200, W, 280);
    for (let i = 0; i < 6; i++) {
      c.fillStyle = i % 2 ? '#4caf50' : '#388e3c';
      c.fillRect(0, 200 + i * 47, W, 47);
    }
    poly(c, [270, 220, 370, 220, 420, 480, 220, 480], '#d7ccc8');
    c.fillStyle = '#fff8e1';
    for (let i = 0; i < 3; i++) c.fillRect(300 + i * 18, 230, 8, 90);
    c.fillRect(296, 226, 48, 6);
    circle(c, 380 + r() * 40, 400, 16, '#c62828');
    c.strokeStyle = '#ffffff';
    c.lineWidth = 2;
    c.beginPath();
    c.arc(390, 400, 16, -1, 1);
    c.stroke();
  },
  books(c, r) {
    sky(c, '#efebe9', '#d7ccc8');
    for (let shelf = 0; shelf < 3; shelf++) {
      const base = 150 + shelf * 150;
      c.fillStyle = '#6d4c41';
      c.fillRect(20, base, 600, 14);
      let x = 30;
      while (x < 600) {
        const w = 18 + r() * 26;
        const h = 80 + r() * 45;
        c.fillStyle = ['#c62828', '#1565c0', '#2e7d32', '#f9a825', '#6a1b9a', '#00838f', '#ef6c00'][Math.floor(r() * 7)];
        c.fillRect(x, base - h, w - 3, h);
        c.fillStyle = 'rgba(255,255,255,0.6)';
        c.fillRect(x + 3, base - h + 12, w - 9, 4);
        x += w;
      }
    }
  },
  lotus(c, r) {
    sky(c, '#1565c0', '#4fc3f7');
    for (let i = 0; i < 5; i++) {
      c.fillStyle = '#2e7d32';
      c.beginPath();
      c.ellipse(80 + i * 130, 380 + (i % 2) * 40, 60, 18, 0, 0, Math.PI * 2);
      c.fill();
    }
    for (let f = 0; f < 3; f++) {
      const cx = 140 + f * 180 + r() * 30;
      const cy = 300 - (f % 2) * 60;
      for (let p = -3; p <= 3; p++) {
        c.save();
        c.translate(cx, cy);
        c.rotate(p * 0.35);
        c.fillStyle = p % 2 ? '#f48fb1' : '#ec407a';
        c.beginPath();
        c.ellipse(0, -40, 16, 44, 0, 0, Math.PI * 2);
        c.fill();
        c.restore();
      }
      circle(c, cx, cy - 8, 10, '#fdd835');
    }
  },
  villageMoon(c, r) {
    sky(c, '#1a237e', '#5c6bc0');
    for (let i = 0; i < 40; i++) circle(c, r() * W, r() * 240, r() * 1.6 + 0.4, '#fff');
    circle(c, 480, 110, 54, '#fff8e1');
    hill(c, 380, 12, 0.01, 0, '#263238');
    for (let i = 0; i < 3; i++) {
      const x = 80 + i * 170;
      c.fillStyle = '#4e342e';
      c.fillRect(x, 330, 100, 60);
      poly(c, [x - 20, 335, x + 50, 270, x + 120, 335], '#3e2723');
      c.fillStyle = '#ffca28';
      c.fillRect(x + 40, 350, 20, 20);
    }
    c.strokeStyle = '#212121';
    c.lineWidth = 10;
    c.beginPath();
    c.moveTo(590, 400);
    c.quadraticCurveTo(600, 300, 570, 220);
    c.stroke();
    for (let i = 0; i < 6; i++) {
      c.save();
      c.translate(570, 220);
      c.rotate(-2.6 + i * 0.55);
      c.fillStyle = '#1b2a1b';
      c.beginPath();
      c.ellipse(45, 0, 50, 9, 0, 0, Math.PI * 2);
      c.fill();
      c.restore();
    }
  },
  paddy(c, r) {
    sky(c, '#ffe082', '#fff8e1', 200);
    circle(c, 100, 80, 44, '#ff8f00');
    for (let i = 0; i < 10; i++) {
      c.fillStyle = i % 2 ? '#c0ca33' : '#9e9d24';
      poly(c, [0, 200 + i * 28, W, 180 + i * 30, W, 210 + i * 30, 0, 228 + i * 28], c.fillStyle);
    }
    c.strokeStyle = '#827717';
    c.lineWidth = 2;
    for (let i = 0; i < 120; i++) {
      const x = r() * W;
      const y = 230 + r() * 240;
      c.beginPath();
      c.moveTo(x, y);
      c.lineTo(x + 4, y - 22);
      c.stroke();
    }
    poly(c, [420, 260, 470, 230, 520, 260], '#795548');
  },
  mountains(c, r) {
    sky(c, '#90caf9', '#e3f2fd');
    const peaks = [
      [120, 120],
      [300, 70],
      [500, 110],
    ];
    for (const [x, y] of peaks) {
      poly(c, [x - 200, H, x, y + r() * 20, x + 200, H], '#607d8b');
      poly(c, [x - 50, y + 60, x, y, x + 50, y + 60, x + 20, y + 50, x, y + 70, x - 20, y + 50], '#ffffff');
    }
    hill(c, 440, 15, 0.02, 1, '#2e7d32');
    for (let i = 0; i < 8; i++) {
      const x = 30 + i * 80;
      poly(c, [x - 16, 460, x, 400, x + 16, 460], '#1b5e20');
    }
  },
  beach(c, r) {
    sky(c, '#4fc3f7', '#e1f5fe', 240);
    circle(c, 520, 80, 40, '#ffee58');
    c.fillStyle = '#0288d1';
    c.fillRect(0, 200, W, 120);
    c.strokeStyle = '#e1f5fe';
    c.lineWidth = 4;
    for (let row = 0; row < 4; row++) {
      c.beginPath();
      for (let x = 0; x <= W; x += 20) c.lineTo(x, 220 + row * 26 + Math.sin(x / 20 + row) * 5);
      c.stroke();
    }
    c.fillStyle = '#ffe0b2';
    c.fillRect(0, 320, W, 160);
    const colors = ['#e53935', '#ffffff'];
    for (let i = 0; i < 6; i++) {
      c.beginPath();
      c.moveTo(200, 330);
      c.arc(200, 330, 90, Math.PI + (i * Math.PI) / 6, Math.PI + ((i + 1) * Math.PI) / 6);
      c.closePath();
      c.fillStyle = colors[i % 2];
      c.fill();
    }
    c.fillStyle = '#5d4037';
    c.fillRect(197, 330, 6, 110);
    for (let i = 0; i < 5; i++) circle(c, 350 + r() * 250, 380 + r() * 80, 6, '#ff8a65');
  },
  balloons(c, r) {
    sky(c, '#ffccbc', '#b39ddb');
    const colors = ['#e53935', '#fdd835', '#43a047', '#1e88e5', '#8e24aa'];
    for (let i = 0; i < 5; i++) {
      const x = 70 + i * 125 + r() * 20;
      const y = 100 + r() * 220;
      const s = 0.6 + r() * 0.6;
      circle(c, x, y, 50 * s, colors[i]);
      poly(c, [x - 44 * s, y + 20 * s, x + 44 * s, y + 20 * s, x + 12 * s, y + 70 * s, x - 12 * s, y + 70 * s], colors[i]);
      c.fillStyle = 'rgba(255,255,255,0.35)';
      c.fillRect(x - 6 * s, y - 50 * s, 12 * s, 110 * s);
      c.fillStyle = '#795548';
      c.fillRect(x - 10 * s, y + 80 * s, 20 * s, 16 * s);
    }
  },
  fireworks(c, r) {
    sky(c, '#000428', '#1a237e');
    const colors = ['#ff5252', '#ffd740', '#69f0ae', '#40c4ff', '#e040fb'];
    for (let f = 0; f < 5; f++) {
      const cx = 80 + r() * 480;
      const cy = 70 + r() * 220;
      c.strokeStyle = colors[f];
      c.lineWidth = 3;
      for (let i = 0; i < 24; i++) {
        const a = (i / 24) * Math.PI * 2;
        c.beginPath();
        c.moveTo(cx + Math.cos(a) * 12, cy + Math.sin(a) * 12);
        c.lineTo(cx + Math.cos(a) * 60, cy + Math.sin(a) * 60);
        c.stroke();
        circle(c, cx + Math.cos(a) * 66, cy + Math.sin(a) * 66, 3, colors[f]);
      }
    }
    c.fillStyle = '#0d0d0d';
    c.fillRect(0, 420, W, 60);
  },
  market(c, r) {
    sky(c, '#fff3e0', '#ffe0b2');
    c.fillStyle = '#a1887f';
    c.fillRect(0, 400, W, 80);
    for (let s = 0; s < 3; s++) {
      const x = 20 + s * 210;
      for (let i = 0; i < 6; i++) {
        c.fillStyle = i % 2 ? '#ffffff' : ['#e53935', '#1e88e5', '#43a047'][s];
        c.fillRect(x + i * 32, 140, 32, 60);
      }
      for (let i = 0; i < 6; i++) circle(c, x + 16 + i * 32, 200, 16, i % 2 ? '#ffffff' : ['#e53935', '#1e88e5', '#43a047'][s]);
      c.fillStyle = '#8d6e63';
      c.fillRect(x, 200, 6, 200);
      c.fillRect(x + 186, 200, 6, 200);
      c.fillRect(x, 320, 192, 20);
      for (let i = 0; i < 12; i++)
        circle(c, x + 14 + (i % 6) * 32, 300 + Math.floor(i / 6) * 16 - 8, 12, ['#ff9800', '#c62828', '#fdd835', '#7cb342'][Math.floor(r() * 4)]);
    }
  },
  train(c, r) {
    sky(c, '#80deea', '#e0f7fa');
    hill(c, 280, 40, 0.012, r() * 6, '#aed581');
    c.fillStyle = '#8d6e63';
    c.fillRect(0, 380, W, 12);
    c.fillRect(0, 400, W, 8);
    for (let x = 0; x < W; x += 24) c.fillRect(x, 376, 8, 34);
    const colors = ['#c62828', '#1565c0', '#2e7d32', '#f9a825'];
    for (let i = 0; i < 4; i++) {
      const x = 40 + i * 145;
      c.fillStyle = colors[i];
      c.fillRect(x, 290, 135, 80);
      c.fillStyle = '#e3f2fd';
      for (let w = 0; w < 4; w++) c.fillRect(x + 10 + w * 31, 305, 22, 22);
      circle(c, x + 30, 375, 12, '#212121');
      circle(c, x + 105, 375, 12, '#212121');
    }
    for (let i = 0; i < 4; i++) circle(c, 60 + i * 30, 270 - i * 28, 14 + i * 5, 'rgba(255,255,255,0.8)');
  },
  bridge(c, r) {
    sky(c, '#ffab91', '#fff3e0', 260);
    c.fillStyle = '#4fc3f7';
    c.fillRect(0, 260, W, 220);
    c.fillStyle = '#6d4c41';
    c.fillRect(0, 220, W, 24);
    for (let i = 0; i < 4; i++) {
      const x = 80 + i * 160;
      c.fillRect(x - 10, 244, 20, 140);
      c.strokeStyle = '#5d4037';
      c.lineWidth = 12;
      c.beginPath();
      c.arc(x + 80, 384, 70, Math.PI, 0);
      c.stroke();
    }
    c.fillStyle = 'rgba(255,255,255,0.4)';
    for (let i = 0; i < 14; i++) c.fillRect(r() * W, 300 + r() * 170, 40, 3);
  },
  lighthouse(c, r) {
    sky(c, '#1a237e', '#7986cb', 300);
    c.fillStyle = 'rgba(255,241,118,0.35)';
    poly(c, [330, 120, 0, 40, 0, 200], c.fillStyle);
    poly(c, [330, 120, W, 60, W, 190], c.fillStyle);
    c.fillStyle = '#1565c0';
    c.fillRect(0, 300, W, 180);
    poly(c, [180, 480, 230, 330, 470, 330, 520, 480], '#5d4037');
    for (let i = 0; i < 5; i++) {
      c.fillStyle = i % 2 ? '#ffffff' : '#e53935';
      c.fillRect(300 - i * 2, 140 + i * 38, 60 + i * 4, 38);
    }
    c.fillStyle = '#fff176';
    c.fillRect(304, 104, 52, 36);
    poly(c, [296, 104, 330, 76, 364, 104], '#212121');
    c.strokeStyle = 'rgba(255,255,255,0.7)';
    c.lineWidth = 3;
    for (let i = 0; i < 6; i++) {
      c.beginPath();
      c.arc(r() * W, 340 + r() * 120, 20, Math.PI * 1.1, Math.PI * 1.9);
      c.stroke();
    }
  },
  garden(c, r) {
    sky(c, '#e8f5e9', '#a5d6a7');
    c.fillStyle = '#66bb6a';
    c.fillRect(0, 340, W, 140);
    for (let i = 0; i < 12; i++) {
      const x = 30 + i * 52 + r() * 10;
      const y = 260 + r() * 120;
      c.strokeStyle = '#2e7d32';
      c.lineWidth = 4;
      c.beginPath();
      c.moveTo(x, y);
      c.lineTo(x, 480);
      c.stroke();
      const color = ['#e91e63', '#ffeb3b', '#ff5722', '#9c27b0', '#03a9f4'][i % 5];
      for (let p = 0; p < 6; p++) circle(c, x + Math.cos(p) * 14, y + Math.sin(p) * 14, 10, color);
      circle(c, x, y, 8, '#ffc107');
    }
    for (let b = 0; b < 3; b++) {
      const x = 120 + b * 180 + r() * 40;
      const y = 90 + r() * 100;
      const color = ['#ff7043', '#7e57c2', '#26c6da'][b];
      c.fillStyle = color;
      c.beginPath();
      c.ellipse(x - 16, y - 10, 16, 22, -0.5, 0, Math.PI * 2);
      c.ellipse(x + 16, y - 10, 16, 22, 0.5, 0, Math.PI * 2);
      c.fill();
      c.fillStyle = '#212121';
      c.fillRect(x - 3, y - 26, 6, 40);
    }
  },
  football(c, r) {
    sky(c, '#2e7d32', '#43a047');
    c.strokeStyle = 'rgba(255,255,255,0.85)';
    c.lineWidth = 5;
    c.strokeRect(30, 30, 580, 420);
    c.beginPath();
    c.moveTo(320, 30);
    c.lineTo(320, 450);
    c.stroke();
    c.beginPath();
    c.arc(320, 240, 70, 0, Math.PI * 2);
    c.stroke();
    c.strokeRect(30, 150, 80, 180);
    c.strokeRect(530, 150, 80, 180);
    const bx = 240 + r() * 160;
    const by = 200 + r() * 80;
    circle(c, bx, by, 30, '#ffffff');
    for (let i = 0; i < 5; i++) {
      const a = (i / 5) * Math.PI * 2;
      circle(c, bx + Math.cos(a) * 18, by + Math.sin(a) * 18, 7, '#212121');
    }
    circle(c, bx, by, 8, '#212121');
  },
  fair(c, r) {
    sky(c, '#f8bbd0', '#fff9c4');
    const cx = 230;
    const cy = 220;
    c.strokeStyle = '#6a1b9a';
    c.lineWidth = 5;
    c.beginPath();
    c.arc(cx, cy, 150, 0, Math.PI * 2);
    c.stroke();
    for (let i = 0; i < 12; i++) {
      const a = (i / 12) * Math.PI * 2;
      c.beginPath();
      c.moveTo(cx, cy);
      c.lineTo(cx + Math.cos(a) * 150, cy + Math.sin(a) * 150);
      c.stroke();
      c.fillStyle = ['#e53935', '#fdd835', '#43a047', '#1e88e5'][i % 4];
      c.fillRect(cx + Math.cos(a) * 150 - 14, cy + Math.sin(a) * 150, 28, 22);
    }
    poly(c, [cx - 10, cy, cx - 90, 470, cx - 70, 470], '#4a148c');
    poly(c, [cx + 10, cy, cx + 90, 470, cx + 70, 470], '#4a148c');
    c.strokeStyle = '#5d4037';
    c.lineWidth = 2;
    c.beginPath();
    c.moveTo(400, 60);
    c.quadraticCurveTo(520, 120, W, 60);
    c.stroke();
    for (let i = 0; i < 8; i++) {
      const x = 410 + i * 28;
      const y = 64 + Math.sin((i / 8) * Math.PI) * 30;
      poly(c, [x, y, x + 20, y, x + 10, y + 26], ['#e91e63', '#ffeb3b', '#00bcd4', '#8bc34a'][i % 4]);
    }
    poly(c, [420, 470, 520, 300, 620, 470], '#ff7043');
    poly(c, [470, 470, 520, 380, 570, 470], '#ffccbc');
    void r;
  },
};

function caption(c, bengali, english) {
  c.fillStyle = 'rgba(0,0,0,0.55)';
  c.fillRect(0, H - 64, W, 64);
  c.fillStyle = '#ffffff';
  c.textAlign = 'left';
  c.textBaseline = 'middle';
  c.font = '700 26px "Noto Sans Bengali"';
  c.fillText(bengali, 18, H - 34);
  c.font = '400 17px "Noto Sans Bengali", "DejaVu Sans", sans-serif';
  c.textAlign = 'right';
  c.fillStyle = '#c5e1a5';
  c.fillText(english, W - 18, H - 32);
}

// Cartoon faces for the memes.
function face(c, cx, cy, rad, mood, color) {
  circle(c, cx, cy, rad, color);
  c.fillStyle = '#212121';
  c.strokeStyle = '#212121';
  c.lineWidth = rad * 0.07;
  const eye = (x, y, kind) => {
    if (kind === 'closed') {
      c.beginPath();
      c.arc(x, y, rad * 0.12, Math.PI * 1.1, Math.PI * 1.9);
      c.stroke();
    } else if (kind === 'wide') {
      circle(c, x, y, rad * 0.16, '#ffffff');
      circle(c, x, y, rad * 0.08, '#212121');
    } else if (kind === 'happy') {
      c.beginPath();
      c.arc(x, y + rad * 0.05, rad * 0.12, Math.PI * 1.15, Math.PI * 1.85);
      c.stroke();
    } else {
      circle(c, x, y, rad * 0.09, '#212121');
    }
  };
  const mouth = (kind) => {
    c.beginPath();
    if (kind === 'grin') {
      c.arc(cx, cy + rad * 0.15, rad * 0.5, 0.1 * Math.PI, 0.9 * Math.PI);
      c.closePath();
      c.fillStyle = '#ffffff';
      c.fill();
      c.stroke();
    } else if (kind === 'o') {
      c.ellipse(cx, cy + rad * 0.45, rad * 0.16, rad * 0.22, 0, 0, Math.PI * 2);
      c.fillStyle = '#4e342e';
      c.fill();
    } else if (kind === 'flat') {
      c.moveTo(cx - rad * 0.3, cy + rad * 0.45);
      c.lineTo(cx + rad * 0.3, cy + rad * 0.45);
      c.stroke();
    } else if (kind === 'sad') {
      c.arc(cx, cy + rad * 0.7, rad * 0.35, 1.2 * Math.PI, 1.8 * Math.PI);
      c.stroke();
    } else {
      c.arc(cx, cy + rad * 0.1, rad * 0.45, 0.2 * Math.PI, 0.8 * Math.PI);
      c.stroke();
    }
  };
  const ex = rad * 0.38;
  const ey = cy - rad * 0.18;
  const moods = {
    laugh: ['happy', 'happy', 'grin'],
    shock: ['wide', 'wide', 'o'],
    sleepy: ['closed', 'closed', 'flat'],
    sad: ['dot', 'dot', 'sad'],
    smile: ['dot', 'dot', 'smile'],
    wink: ['dot', 'closed', 'grin'],
    cool: ['dot', 'dot', 'smile'],
    think: ['dot', 'wide', 'flat'],
  };
  const [l, r, m] = moods[mood];
  eye(cx - ex, ey, l);
  eye(cx + ex, ey, r);
  mouth(m);
  if (mood === 'cool') {
    c.fillStyle = '#111';
    c.fillRect(cx - rad * 0.7, ey - rad * 0.14, rad * 0.6, rad * 0.28);
    c.fillRect(cx + rad * 0.1, ey - rad * 0.14, rad * 0.6, rad * 0.28);
    c.fillRect(cx - rad * 0.1, ey - rad * 0.06, rad * 0.2, rad * 0.08);
  }
  if (mood === 'sad' || mood === 'laugh') {
    c.fillStyle = '#4fc3f7';
    c.beginPath();
    c.ellipse(cx - ex - rad * 0.1, ey + rad * 0.3, rad * 0.07, rad * 0.13, 0, 0, Math.PI * 2);
    c.fill();
  }
  if (mood === 'sleepy') {
    c.font = `700 ${rad * 0.35}px "Noto Sans Bengali"`;
    c.fillStyle = '#ffffff';
    c.fillText('z z', cx + rad * 0.9, cy - rad * 0.9);
  }
  if (mood === 'think') {
    circle(c, cx + rad * 1.05, cy - rad * 0.9, rad * 0.12, '#ffffff');
    circle(c, cx + rad * 1.25, cy - rad * 1.15, rad * 0.18, '#ffffff');
  }
}

function cat(c, cx, cy, rad, color) {
  poly(c, [cx - rad * 0.9, cy - rad * 0.3, cx - rad * 0.7, cy - rad * 1.1, cx - rad * 0.2, cy - rad * 0.8], color);
  poly(c, [cx + rad * 0.9, cy - rad * 0.3, cx + rad * 0.7, cy - rad * 1.1, cx + rad * 0.2, cy - rad * 0.8], color);
  circle(c, cx, cy, rad, color);
  c.fillStyle = '#c5e1a5';
  c.beginPath();
  c.ellipse(cx - rad * 0.38, cy - rad * 0.15, rad * 0.16, rad * 0.2, 0, 0, Math.PI * 2);
  c.ellipse(cx + rad * 0.38, cy - rad * 0.15, rad * 0.16, rad * 0.2, 0, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = '#212121';
  c.fillRect(cx - rad * 0.4, cy - rad * 0.3, rad * 0.05, rad * 0.3);
  c.fillRect(cx + rad * 0.36, cy - rad * 0.3, rad * 0.05, rad * 0.3);
  poly(c, [cx - rad * 0.1, cy + rad * 0.15, cx + rad * 0.1, cy + rad * 0.15, cx, cy + rad * 0.28], '#f48fb1');
  c.strokeStyle = '#424242';
  c.lineWidth = 2;
  for (const s of [-1, 1]) {
    for (let i = -1; i <= 1; i++) {
      c.beginPath();
      c.moveTo(cx + s * rad * 0.25, cy + rad * 0.3);
      c.lineTo(cx + s * rad * 0.95, cy + rad * 0.25 + i * rad * 0.15);
      c.stroke();
    }
  }
}

function memeText(c, text, y, size) {
  c.font = `700 ${size}px "Noto Sans Bengali"`;
  c.textAlign = 'center';
  c.textBaseline = 'middle';
  let s = size;
  while (c.measureText(text).width > W - 40 && s > 18) {
    s -= 2;
    c.font = `700 ${s}px "Noto Sans Bengali"`;
  }
  c.lineJoin = 'round';
  c.lineWidth = s * 0.22;
  c.strokeStyle = '#000000';
  c.strokeText(text, W / 2, y);
  c.fillStyle = '#ffffff';
  c.fillText(text, W / 2, y);
}

const MOODS = ['laugh', 'shock', 'sleepy', 'sad', 'smile', 'wink', 'cool', 'think'];
const MEME_BACKS = [
  ['#ff8a65', '#ffccbc'],
  ['#4db6ac', '#b2dfdb'],
  ['#9575cd', '#d1c4e9'],
  ['#4fc3f7', '#e1f5fe'],
  ['#aed581', '#f1f8e9'],
  ['#f06292', '#f8bbd0'],
  ['#ffd54f', '#fff8e1'],
  ['#90a4ae', '#eceff1'],
];

function meme(c, index, top, bottom, character) {
  const [a, b] = MEME_BACKS[index % MEME_BACKS.length];
  const g = c.createRadialGradient(W / 2, H / 2, 40, W / 2, H / 2, 420);
  g.addColorStop(0, b);
  g.addColorStop(1, a);
  c.fillStyle = g;
  c.fillRect(0, 0, W, H);
  c.strokeStyle = 'rgba(255,255,255,0.25)';
  c.lineWidth = 14;
  for (let i = 0; i < 12; i++) {
    c.beginPath();
    c.moveTo(W / 2, H / 2);
    const t = (i / 12) * Math.PI * 2;
    c.lineTo(W / 2 + Math.cos(t) * 600, H / 2 + Math.sin(t) * 600);
    c.stroke();
  }
  if (character === 'cat') cat(c, W / 2, H / 2 + 20, 120, ['#ffb74d', '#bdbdbd', '#8d6e63', '#424242'][index % 4]);
  else face(c, W / 2, H / 2 + 10, 125, MOODS.includes(character) ? character : 'smile', ['#ffd54f', '#ffcc80', '#ffe082'][index % 3]);
  memeText(c, top, 52, 40);
  memeText(c, bottom, H - 48, 40);
}

window.drawDemoPhoto = (job) => {
  const canvas = document.createElement('canvas');
  canvas.width = W;
  canvas.height = H;
  const c = canvas.getContext('2d');
  if (job.kind === 'scene') {
    scenes[job.scene](c, rng(job.seed));
    caption(c, job.bengali, job.english);
  } else {
    meme(c, job.index, job.top, job.bottom, job.character);
  }
  return canvas.toDataURL('image/webp', job.quality);
};
window.demoSceneNames = Object.keys(scenes);
