// SPDX-License-Identifier: MIT
pragma solidity ^0.8.24;

/**
 * An attacker's token for address-poisoning scenarios: it calls itself "USDT" and logs
 * whatever Transfer it is told to, between any accounts, without moving anything. No storage
 * and no constructor, so it can be placed with anvil_setCode.
 */
contract AttackerToken {
    event Transfer(address indexed from, address indexed to, uint256 value);

    function name() external pure returns (string memory) {
        return "Tether USD";
    }

    function symbol() external pure returns (string memory) {
        return "USDT";
    }

    function decimals() external pure returns (uint8) {
        return 18;
    }

    function balanceOf(address) external pure returns (uint256) {
        return 0;
    }

    /** Logs `count` transfers of `value` from `from` to `to`. */
    function spray(address from, address to, uint256 value, uint256 count) external {
        for (uint256 i = 0; i < count; i++) {
            emit Transfer(from, to, value);
        }
    }
}
